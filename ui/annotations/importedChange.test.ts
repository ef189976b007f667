// @vitest-environment jsdom
import type { Annotation, NoteOrigin } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';
import { countWords } from '../../common/text/countWords';
import { htmlEditorStandIn } from '../../test/htmlEditorStandIn';
import { PANDOC_CHAPTERS, PANDOC_REVISIONS } from '../../test/pandocImport';
import { pandocView as view } from '../../test/pandocViews';
import { revisionNotes } from '../import/revisionsToAnnotations';
import { plainTextToHtml } from '../project/plainTextToHtml';
import { CREATED, noteOn, projectOf } from '../../test/noteFixtures';
import { chapterPlainText } from '../project/chapterPlainText';
import { htmlToPlainText } from '../project/htmlToPlainText';
import { acceptAnnotations } from './acceptAnnotations';
import { resolveGap } from './importedChange';
import { rejectAnnotation, rejectAnnotations } from './rejectAnnotation';

const NOW = '2024-06-01T08:30:00.000Z';

// The final text of a document in which a colleague inserted "kalten ", deleted "sehr " before
// "müde", replaced "früh" by "spät" (bold, as the author had set it) and inserted a long passage.
const LONG = ' Niemand hatte auf sie gewartet, kein Licht brannte im Flur, und auf dem Tisch lag ein Brief.';
/**
 * LONG starts with a space and stands outside the inline tags, so taking it out leaves the full
 * stop directly before the closing tag.
 */
const FINAL = `<p>Sie kam <strong>spät</strong> in die kalten Gassen zurück und war <em>müde</em>.${LONG}</p>`;
const FINAL_TEXT = htmlToPlainText(FINAL);

function origin(kind: NoteOrigin['kind']): NoteOrigin {
  return { kind, author: 'Jana Roth', date: '2024-03-01T10:15:00Z' };
}

/**
 * Builds the four notes against the first chapter as it stands now. "rep" is anchored on the
 * present word "spät", while its original "früh" is what a rejection brings back; "long" is
 * anchored on 80 of its 93 characters but carries the whole passage.
 */
function importedNotes(project: Project): Annotation[] {
  const text = chapterPlainText(project.chapters[0]);
  // The place the deleted "sehr " was taken from: offset 49 in the plain text of FINAL, with no
  // width of its own. The chapter has to contain "müde", or -1 would make the slices meaningless.
  const gap = text.indexOf('müde');
  return [
    noteOn(project, 'ins', 0, 'kalten ', 'kalten ', { origin: origin('insert'), source: 'manuell' }),
    {
      ...noteOn(project, 'del', 0, 'sehr ', '', { origin: origin('delete'), source: 'manuell' }),
      // the deleted words are not in the final text: the anchor sits between their neighbours
      anchor: { exact: 'sehr ', prefix: text.slice(gap - 30, gap), suffix: text.slice(gap, gap + 30), chapterIndex: 0, approxOffset: gap },
    },
    { ...noteOn(project, 'rep', 0, 'spät', 'spät', { origin: origin('replace'), source: 'manuell' }), original: 'früh' },
    // the import keeps only the first 80 characters of a long change in its anchor
    {
      ...noteOn(project, 'long', 0, LONG.slice(0, 80), LONG, { origin: origin('insert'), source: 'manuell' }),
      original: LONG,
    },
  ];
}

/**
 * A small workbench: the project lives in `state`, the editor writes its HTML into the active
 * chapter through the callback, and reject and accept apply the returned update. The callback
 * reads `state.project` afresh, since a copy kept from the start would undo earlier decisions.
 */
function shell(html: string, withEditor: boolean) {
  const base = projectOf([html, '<p>Ein anderes Kapitel.</p>']);
  const state: { project: Project } = { project: { ...base, annotations: importedNotes(base) } };
  const editor = htmlEditorStandIn(html, (changed) => {
    const latest = state.project;
    state.project = {
      ...latest,
      chapters: latest.chapters.map((chapter, i) => (i === latest.activeChapter ? { ...chapter, text: changed, wordCount: countWords(htmlToPlainText(changed)) } : chapter)),
    };
  });
  // The editor is built in both modes; this decides whether the decision code is given it, so
  // without it `app.editor.html()` keeps the starting text.
  const handle = withEditor ? editor : null;
  return {
    state,
    editor,
    reject(ids: readonly string[]) {
      const outcome = rejectAnnotations(state.project, ids, { editor: handle, now: NOW });
      // The update gets the project as it is after the call, so text the editor has written into
      // `state` in the meantime is not lost.
      state.project = outcome.update(state.project);
      return outcome;
    },
    accept(ids: readonly string[]) {
      const outcome = acceptAnnotations(state.project, ids, { editor: handle, now: NOW });
      state.project = outcome.update(state.project);
      return outcome;
    },
    statusOf: (id: string) => state.project.annotations.find((note) => note.id === id)?.status,
    html: () => state.project.chapters[0].text,
  };
}

describe('deciding on an imported tracked change', () => {
  // Each entry holds the note id and the whole HTML expected once that single change is rejected;
  // the three tests below share them.
  const cases: readonly [string, string, string][] = [
    ['an insertion is removed', 'ins',
      `<p>Sie kam <strong>spät</strong> in die Gassen zurück und war <em>müde</em>.${LONG}</p>`],
    ['a deletion is put back at its place, formatted as the text before it', 'del',
      `<p>Sie kam <strong>spät</strong> in die kalten Gassen zurück und war sehr <em>müde</em>.${LONG}</p>`],
    ['a replacement goes back to the old wording, keeping its formatting', 'rep',
      `<p>Sie kam <strong>früh</strong> in die kalten Gassen zurück und war <em>müde</em>.${LONG}</p>`],
    ['an insertion longer than its anchor is removed whole', 'long',
      '<p>Sie kam <strong>spät</strong> in die kalten Gassen zurück und war <em>müde</em>.</p>'],
  ];

  it.each(cases)('"Ablehnen" in the editor: %s', (_case, id, rejected) => {
    const app = shell(FINAL, true);
    expect(app.reject([id]).message).toBeNull();
    expect(app.editor.html()).toBe(rejected);
    expect(app.html()).toBe(rejected);
    expect(app.statusOf(id)).toBe('rejected');
    // "Annehmen" of a rejected change makes it again
    expect(app.accept([id]).message).toBeNull();
    // Going there and back has to give the same markup too, with "spät" bold again and "sehr "
    // gone.
    expect(app.editor.html()).toBe(FINAL);
    expect(app.statusOf(id)).toBe('accepted');
  });

  it.each(cases)('"Ablehnen" without the editor: %s, in the plain text', (_case, id, rejected) => {
    const app = shell(FINAL, false);
    app.reject([id]);
    // Without the editor the words are compared and the markup is left out, so a difference in
    // tags alone would pass here.
    expect(chapterPlainText(app.state.project.chapters[0])).toBe(htmlToPlainText(rejected));
    expect(app.state.project.chapters[1].text).toBe('<p>Ein anderes Kapitel.</p>');
    expect(app.statusOf(id)).toBe('rejected');
  });

  it.each(cases)('"Annehmen" keeps the text as it is: %s otherwise', (_case, id) => {
    for (const withEditor of [true, false]) {
      const app = shell(FINAL, withEditor);
      const before = app.state.project.chapters;
      expect(app.accept([id]).message).toBeNull();
      // `toBe` asks for the same array: the new wording is already in the text, so accepting must
      // not even rebuild the chapters.
      expect(app.state.project.chapters).toBe(before);
      expect(app.editor.html()).toBe(FINAL);
      expect(app.statusOf(id)).toBe('accepted');
    }
  });

  it('rejects all four at once through the editor, each found after the ones before, and accepting all brings the final text back', () => {
    const app = shell(FINAL, true);
    // The anchors keep the offsets of the full text while earlier rejections move it: removing
    // "kalten " shifts the gap from 49 to 42, and adding "sehr " then puts the long passage at 52
    // instead of 54.
    const ids = ['ins', 'del', 'rep', 'long'];
    expect(app.reject(ids).rejectedIds).toEqual(ids);
    expect(app.editor.html()).toBe('<p>Sie kam <strong>früh</strong> in die Gassen zurück und war sehr <em>müde</em>.</p>');
    expect(app.accept(ids).acceptedIds).toEqual(ids);
    expect(htmlToPlainText(app.html())).toBe(FINAL_TEXT);
  });

  it('takes a change out only once, when it is rejected again', () => {
    const app = shell(FINAL, true);
    app.reject(['del']);
    const once = app.editor.html();
    // Rejecting again with a later time must leave the text alone, or "sehr " would stand there
    // twice, yet the note's `updatedAt` still moves to the new time.
    const outcome = rejectAnnotation(app.state.project, 'del', { editor: app.editor, now: '2024-06-02T00:00:00.000Z' });
    app.state.project = outcome.update(app.state.project);
    expect(app.editor.html()).toBe(once);
    expect(app.state.project.annotations.find((note) => note.id === 'del')?.updatedAt).toBe('2024-06-02T00:00:00.000Z');
  });

  it('leaves a change whose new wording was edited since, and says so', () => {
    const edited = FINAL.replace('kalten', 'kühlen');
    const app = shell(edited, true);
    const outcome = app.reject(['ins']);
    expect(outcome.message).toBe('1 Textstelle(n) nicht gefunden – vermutlich bereits geändert.');
    expect(app.editor.html()).toBe(edited);
    // The unchanged `updatedAt` shows that the note was passed over, not decided and opened again.
    expect(app.state.project.annotations.find((note) => note.id === 'ins')).toMatchObject({ status: 'open', updatedAt: CREATED });
  });

  it('"Ablehnen" of a deleted paragraph mark divides the joined paragraphs again, keeping their formatting', () => {
    const joined = '<p>Er ging <em>heim</em>.Sie blieb.</p>';
    const base = projectOf([joined]);
    const text = chapterPlainText(base.chapters[0]);
    // In the joined text "Sie" starts at 13, directly after "heim."; the lost break has its anchor
    // there, with all the text before and after it as context.
    const gap = text.indexOf('Sie');
    const mark: Annotation = {
      ...noteOn(base, 'para', 0, '\n\n', '', { origin: origin('delete'), source: 'manuell' }),
      anchor: { exact: '\n\n', prefix: text.slice(0, gap), suffix: text.slice(gap), chapterIndex: 0, approxOffset: gap },
    };
    const project = { ...base, annotations: [mark] };
    for (const editor of [htmlEditorStandIn(joined), null]) {
      const outcome = rejectAnnotations(project, ['para'], { editor, now: NOW });
      const after = outcome.update(project);
      const html = editor ? editor.html() : after.chapters[0].text;
      expect(html).toBe('<p>Er ging <em>heim</em>.</p><p>Sie blieb.</p>');
      expect(after.annotations[0].status).toBe('rejected');
    }
  });

  it('"Ignorieren" of a hint in the same chapter leaves the text', () => {
    const app = shell(FINAL, true);
    // Without an origin the note counts as a hint, so its suggestion "erschöpft" must not reach
    // the text and "müde" must stay.
    const hint = noteOn(app.state.project, 'hint', 0, 'müde', 'erschöpft');
    app.state.project = { ...app.state.project, annotations: [...app.state.project.annotations, hint] };
    const before = app.state.project.chapters;
    app.reject(['hint']);
    expect(app.state.project.chapters).toBe(before);
    expect(app.editor.html()).toBe(FINAL);
    expect(app.statusOf('hint')).toBe('rejected');
  });
});

describe('the tracked changes of the pandoc fixture', () => {
  // Paragraph breaks and repeated spaces become single spaces, so chapters and views compare by
  // their words alone.
  const words = (text: string) => text.replace(/\s+/g, ' ').trim();
  const base = projectOf(PANDOC_CHAPTERS.map(plainTextToHtml));
  // the notes exactly as the import makes them, each with the change it stands for
  const made = revisionNotes(PANDOC_CHAPTERS, PANDOC_REVISIONS, { now: CREATED });
  const notes = made;
  const project = { ...base, annotations: notes };
  // Comments from the document have no wording to undo or keep, so their notes are left out of the
  // decision.
  const changes = notes.filter((note) => note.origin !== undefined && note.origin.kind !== 'comment').map((note) => note.id);

  it.each<[string, 'rejected' | 'accepted', (p: Project) => { update: (p: Project) => Project; message: string | null }]>([
    ['rejecting every change gives the rejected document', 'rejected', (p: Project) => rejectAnnotations(p, changes, { now: NOW })],
    ['accepting every change gives the accepted document', 'accepted', (p: Project) => acceptAnnotations(p, changes, { now: NOW })],
  ])('%s', (_case, name, decide) => {
    expect(changes).toHaveLength(3);
    const outcome = decide(project);
    expect(outcome.message).toBeNull();
    const after = outcome.update(project);
    const expected = words(view(name));
    for (const chapter of after.chapters) expect(expected).toContain(words(chapterPlainText(chapter)));
  });

  it('has one note per revision, and a rejected view that is not the final text', () => {
    expect(made).toHaveLength(PANDOC_REVISIONS.length);
    // If the rejected view already contained the final text, the rejecting test above could pass
    // without anything having been put back.
    expect(words(view('rejected'))).not.toContain(words(PANDOC_CHAPTERS[0]));
    expect(words(view('accepted'))).toContain(words(PANDOC_CHAPTERS[0]));
  });
});

describe('resolveGap', () => {
  const text = 'Er ging. Er ging. Dann schlief er.';
  // The first break between "Er ging" and "." is at 7 and the second at 16, so offset 16 picks the
  // latter. With one neighbour missing, the other decides: "schlief" ends at 30. With both empty,
  // offset 80 is held to the text's length, 34.
  it.each([
    ['between prefix and suffix, the one nearest the offset', { prefix: 'Er ging.', suffix: ' Dann', approxOffset: 17 }, 17],
    ['the nearest of two equal places', { prefix: 'Er ging', suffix: '.', approxOffset: 16 }, 16],
    ['after the prefix when the suffix was edited away', { prefix: 'schlief', suffix: ' sie', approxOffset: 0 }, 30],
    ['before the suffix at the start of the text', { prefix: '', suffix: 'Er ging. Dann', approxOffset: 9 }, 9],
    ['the offset in an empty chapter', { prefix: '', suffix: '', approxOffset: 80 }, text.length],
    ['none when neither is there', { prefix: 'Sie', suffix: 'Haus', approxOffset: 3 }, null],
  ])('%s', (_case, fields, expected) => {
    expect(resolveGap(text, { exact: 'x', chapterIndex: 0, ...fields })).toBe(expected);
  });
});
