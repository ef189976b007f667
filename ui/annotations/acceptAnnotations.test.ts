// @vitest-environment jsdom
import type { Annotation } from '../../common/records/annotation';
import { countWords } from '../../common/text/countWords';
import { htmlToPlainText } from '../project/htmlToPlainText';
import type { Project } from '../../common/records/project';
import { acceptAnnotations } from './acceptAnnotations';
import { htmlEditorStandIn, type HtmlEditorStandIn } from '../../test/htmlEditorStandIn';
import { CREATED, noteOn, projectOf } from '../../test/noteFixtures';

const NOW = '2024-06-01T08:30:00.000Z';

const KAI = '<h2>Am Kai</h2><p>Er wartete <em>sehr lange</em> am Kai, bis die Sonne aufging.</p>';
const NEBEL = '<h2>Nebel</h2><p>Die Straße war <strong>nass</strong>, und Jörg ging langsam nach Hause.</p>'
  + '<p>Er sagte: „Ich komme morgen wieder.“ Das Wetter war schlecht.</p>';

/**
 * The shell around the operation: the editor shows the active chapter and reports each change
 * the way the shell's edit action takes it; the operation's update is applied to the latest
 * project afterwards.
 */
function shell(project: Project) {
  const state = { project };
  const editor: HtmlEditorStandIn = htmlEditorStandIn(project.chapters[project.activeChapter].text, (html) => {
    const latest = state.project;
    const chapters = latest.chapters.map((chapter, i) => (i === latest.activeChapter
      ? { ...chapter, text: html, wordCount: countWords(htmlToPlainText(html)) }
      : chapter));
    state.project = { ...latest, chapters };
  });
  const accept = (ids: readonly string[], withEditor = true) => {
    const outcome = acceptAnnotations(state.project, ids, { editor: withEditor ? editor : null, now: NOW });
    state.project = outcome.update(state.project);
    return outcome;
  };
  return { state, editor, accept };
}

function withNotes(project: Project, make: (project: Project) => Annotation[]): Project {
  return { ...project, annotations: make(project) };
}

const status = (project: Project) => project.annotations.map((note) => [note.id, note.status, note.updatedAt]);

describe('acceptAnnotations', () => {
  it('writes a single note through the editor and keeps the chapter\'s formatting', () => {
    const project = withNotes(projectOf([NEBEL, KAI], 1), (p) => [noteOn(p, 'a', 1, 'sehr lange', 'lange')]);
    const { state, editor, accept } = shell(project);
    editor.highlightText('sehr lange');

    const outcome = accept(['a']);
    expect(outcome.message).toBeNull();
    expect(state.project.chapters[1]).toEqual({
      title: 'Kapitel 2',
      text: '<h2>Am Kai</h2><p>Er wartete <em>lange</em> am Kai, bis die Sonne aufging.</p>',
      wordCount: 11,
    });
    expect(state.project.chapters[0]).toBe(project.chapters[0]);
    expect(status(state.project)).toEqual([['a', 'accepted', NOW]]);
    expect(editor.highlighted()).toBeNull();
  });

  it('applies three notes of the active chapter through the editor as one change, keeping its formatting', () => {
    const project = withNotes(projectOf([NEBEL, KAI], 0), (p) => [
      noteOn(p, 'a', 0, 'langsam', 'zögernd'),
      // its prefix holds the word the first note replaces
      noteOn(p, 'b', 0, 'nach', 'gen'),
      noteOn(p, 'c', 0, 'schlecht', 'miserabel'),
    ]);
    const { state, editor, accept } = shell(project);

    expect(accept(['a', 'b', 'c']).message).toBeNull();
    const edited = '<h2>Nebel</h2><p>Die Straße war <strong>nass</strong>, und Jörg ging zögernd gen Hause.</p>'
      + '<p>Er sagte: „Ich komme morgen wieder.“ Das Wetter war miserabel.</p>';
    expect(editor.html()).toBe(edited);
    expect(state.project.chapters[0]).toEqual({ title: 'Kapitel 1', text: edited, wordCount: 21 });
    // one change: a single undo of the typing history would not take it apart
    expect(editor.undoDepth()).toBe(0);
    expect(status(state.project)).toEqual([['a', 'accepted', NOW], ['b', 'accepted', NOW], ['c', 'accepted', NOW]]);
  });

  it('applies notes of a chapter outside the editor by the editor\'s steps, keeping its formatting', () => {
    const project = withNotes(projectOf([NEBEL, KAI], 1), (p) => [
      noteOn(p, 'a', 0, 'nass', 'feucht'),
      noteOn(p, 'b', 0, 'schlecht', 'miserabel'),
    ]);
    const { state, editor, accept } = shell(project);
    expect(accept(['a', 'b']).message).toBeNull();
    expect(state.project.chapters[0].text).toBe('<h2>Nebel</h2><p>Die Straße war <strong>feucht</strong>, und Jörg ging langsam nach Hause.</p>'
      + '<p>Er sagte: „Ich komme morgen wieder.“ Das Wetter war miserabel.</p>');
    expect(editor.html()).toBe(KAI);
  });

  it('replaces the anchored occurrence, not the first one, on the plain-text path', () => {
    const text = '<p>Der Hund bellte. Später bellte der Hund wieder.</p>';
    const project = withNotes(projectOf([text]), (p) => [
      noteOn(p, 'a', 0, 'Hund', 'Kater', { hint: 37 }),
      noteOn(p, 'b', 0, 'bellte.', 'kläffte.'),
    ]);
    const { state, accept } = shell(project);
    accept(['a', 'b']);
    expect(state.project.chapters[0].text).toBe('<p>Der Hund kläffte. Später bellte der Kater wieder.</p>');
  });

  describe('a single note', () => {
    const twice = '<p>Der <em>Hund</em> bellte, der Hund lief.</p>';
    it.each([
      ['unique in the active chapter goes through the editor', [KAI], 0, 0, 'sehr lange', 'lange', true,
        '<h2>Am Kai</h2><p>Er wartete <em>lange</em> am Kai, bis die Sonne aufging.</p>'],
      ['occurring twice goes through the editor at its anchor', [twice], 0, 0, 'Hund', 'Kater', true,
        '<p>Der <em>Hund</em> bellte, der Kater lief.</p>'],
      ['occurring twice, anchored on the italic one, keeps its italic', [twice], 0, 0, 'Hund', 'Kater', true,
        '<p>Der <em>Kater</em> bellte, der Hund lief.</p>', 4],
      ['in another chapter keeps its formatting outside the editor', [twice, KAI], 0, 1, 'sehr lange', 'lange', false,
        '<h2>Am Kai</h2><p>Er wartete <em>lange</em> am Kai, bis die Sonne aufging.</p>'],
    ])('%s', (_case, chapters, active, chapterIndex, original, suggestion, inEditor, html, hint = original === 'Hund' ? 24 : undefined) => {
      const project = withNotes(projectOf(chapters, active), (p) => [noteOn(p, 'a', chapterIndex, original, suggestion, { hint })]);
      const { state, editor, accept } = shell(project);
      accept(['a']);
      expect(state.project.chapters[chapterIndex].text).toBe(html);
      expect(editor.html() !== project.chapters[active].text).toBe(inEditor);
      expect(state.project.annotations[0].status).toBe('accepted');
    });

    it('is placed by its anchor in the editor\'s own text, which folded a double space', () => {
      const project = withNotes(projectOf(['<p>Er sagte  <strong>laut</strong>: Hallo, hallo.</p>']), (p) => [noteOn(p, 'a', 0, 'hallo', 'Servus')]);
      const { state, editor, accept } = shell(project);
      expect(editor.plainText()).toBe('Er sagte laut: Hallo, hallo.');
      accept(['a']);
      expect(state.project.chapters[0].text).toBe('<p>Er sagte <strong>laut</strong>: Hallo, Servus.</p>');
    });

    it('keeps its formatting without an editor', () => {
      const project = withNotes(projectOf([KAI]), (p) => [noteOn(p, 'a', 0, 'sehr lange', 'lange')]);
      const { state, accept } = shell(project);
      accept(['a'], false);
      expect(state.project.chapters[0].text).toBe('<h2>Am Kai</h2><p>Er wartete <em>lange</em> am Kai, bis die Sonne aufging.</p>');
    });

    it('is reported, and not written behind the editor\'s back, when the editor does not find it', () => {
      const project = withNotes(projectOf([KAI]), (p) => [noteOn(p, 'a', 0, 'sehr lange', 'lange')]);
      const editor = htmlEditorStandIn('<p>Ein anderer Text.</p>');
      const outcome = acceptAnnotations(project, ['a'], { editor, now: NOW });
      expect(outcome.message).toBe('1 Textstelle(n) nicht gefunden – vermutlich bereits geändert.');
      expect(outcome.update(project).chapters).toBe(project.chapters);
      expect(editor.html()).toBe('<p>Ein anderer Text.</p>');
    });

    it('of an imported replacement leaves the old wording elsewhere in the chapter alone', () => {
      // the tracked change made "leer" into "verlassen"; "leer" still stands once in another sentence
      const html = '<p>Der Bahnsteig war <em>verlassen</em>. Die Tasche war leer.</p>';
      const project = projectOf([html]);
      const note = {
        ...noteOn(project, 'rev', 0, 'verlassen', 'verlassen', { source: 'manuell', title: 'Ersetzt (Track Changes)' }),
        original: 'leer',
      };
      const { state, editor, accept } = shell({ ...project, annotations: [note] });
      accept(['rev']);
      expect(editor.html()).toBe(html);
      expect(state.project.chapters[0].text).toBe(html);
      expect(state.project.annotations[0].status).toBe('accepted');
    });
  });

  it.each([
    ['a pure hint', 'eigentlich', ''],
    ['a note without original text', '', 'Absatz'],
  ])('accepts %s without touching the text', (_case, original, suggestion) => {
    const project = withNotes(projectOf(['<p>Das ist <em>eigentlich</em> gut.</p>']), (p) => [
      { ...noteOn(p, 'a', 0, 'eigentlich', ''), original, suggestion },
    ]);
    const { state, editor, accept } = shell(project);
    accept(['a']);
    expect(state.project.chapters).toBe(project.chapters);
    expect(editor.html()).toBe(project.chapters[0].text);
    expect(status(state.project)).toEqual([['a', 'accepted', NOW]]);
  });

  it('accepts rejected notes and comments too, in the order of the project\'s list', () => {
    const project = withNotes(projectOf([NEBEL]), (p) => [
      noteOn(p, 'a', 0, 'langsam', 'zögernd', { status: 'rejected' }),
      noteOn(p, 'b', 0, 'schlecht', 'miserabel', { status: 'comment' }),
    ]);
    const outcome = acceptAnnotations(project, ['b', 'a'], { now: NOW });
    expect(outcome.acceptedIds).toEqual(['a', 'b']);
    expect(status(outcome.update(project))).toEqual([['a', 'accepted', NOW], ['b', 'accepted', NOW]]);
  });

  it('does nothing when every listed note is accepted already or unknown', () => {
    const project = withNotes(projectOf([NEBEL]), (p) => [noteOn(p, 'a', 0, 'langsam', 'zögernd', { status: 'accepted' })]);
    const editor = htmlEditorStandIn(NEBEL);
    editor.highlightText('langsam');
    const outcome = acceptAnnotations(project, ['a', 'fehlt'], { editor, now: NOW });
    expect(outcome.update(project)).toBe(project);
    expect(outcome.message).toBeNull();
    expect(editor.highlighted()).toBe('langsam');
  });

  describe('notes whose place is gone', () => {
    it('reports a text edited away and leaves that note as it was', () => {
      const project = withNotes(projectOf([NEBEL]), (p) => [
        noteOn(p, 'a', 0, 'langsam', 'zögernd'),
        noteOn(p, 'b', 0, 'schlecht', 'miserabel'),
      ]);
      const edited = { ...project, chapters: [{ ...project.chapters[0], text: NEBEL.replace('langsam', 'eilig') }] };
      const { state, accept } = shell(edited);
      const outcome = accept(['a', 'b']);
      expect(outcome.message).toBe('1 Textstelle(n) nicht gefunden – vermutlich bereits geändert.');
      expect(outcome.notFound).toBe(1);
      expect(status(state.project)).toEqual([['a', 'open', CREATED], ['b', 'accepted', NOW]]);
      expect(htmlToPlainText(state.project.chapters[0].text)).toContain('ging eilig nach Hause');
      expect(htmlToPlainText(state.project.chapters[0].text)).toContain('war miserabel');
    });

    it('counts a note of a chapter that no longer exists', () => {
      const project = withNotes(projectOf([NEBEL, KAI]), (p) => [
        noteOn(p, 'a', 1, 'sehr lange', 'lange'),
        noteOn(p, 'b', 1, 'Sonne', 'Morgensonne'),
      ]);
      const shortened = { ...project, chapters: [project.chapters[0]] };
      const outcome = acceptAnnotations(shortened, ['a', 'b'], { now: NOW });
      expect(outcome.message).toBe('2 Textstelle(n) nicht gefunden – vermutlich bereits geändert.');
      expect(outcome.update(shortened).annotations.map((note) => note.status)).toEqual(['open', 'open']);
    });

    it('reports a single note the editor path would not take', () => {
      const project = withNotes(projectOf([KAI]), (p) => [noteOn(p, 'a', 0, 'Sonne', 'Morgensonne')]);
      const { state, accept } = shell({ ...project, chapters: [{ ...project.chapters[0], text: '<p>Es regnete.</p>' }] });
      expect(accept(['a']).message).toBe('1 Textstelle(n) nicht gefunden – vermutlich bereits geändert.');
      expect(state.project.chapters[0].text).toBe('<p>Es regnete.</p>');
    });
  });

  it('keeps an edit of another chapter that arrived before the update', () => {
    const project = withNotes(projectOf([NEBEL, KAI]), (p) => [noteOn(p, 'a', 0, 'langsam', 'zögernd'), noteOn(p, 'b', 0, 'nass', 'feucht')]);
    const outcome = acceptAnnotations(project, ['a', 'b'], { now: NOW });
    const meanwhile = { ...project, chapters: [project.chapters[0], { ...project.chapters[1], text: '<p>Neu geschrieben.</p>' }] };
    const after = outcome.update(meanwhile);
    expect(after.chapters[1].text).toBe('<p>Neu geschrieben.</p>');
    expect(htmlToPlainText(after.chapters[0].text)).toContain('war feucht, und Jörg ging zögernd');
  });
});
