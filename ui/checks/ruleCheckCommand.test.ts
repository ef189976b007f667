// @vitest-environment jsdom
import type { Annotation } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';
import { commandContextDouble } from '../../test/commandContextDouble';
import { projectOf } from '../../test/noteFixtures';
import { acceptAnnotations } from '../annotations/acceptAnnotations';
import { markOpenAsComments } from '../annotations/markOpenAsComments';
import { rejectAnnotation } from '../annotations/rejectAnnotation';
import { resolveTextAnchor } from '../annotations/resolveTextAnchor';
import { chapterPlainText, withChapterHtml } from '../project/chapterPlainText';
import { RULE_CHECK_COMMAND } from './ruleCheckCommand';

// two filler words (the second also a repetition), an ellipsis and straight quotes
const FIRST = '<p>Das war eigentlich gut... Er rief "ja".</p><p>Sie blieb eigentlich still.</p>';
const SECOND = '<p>Vorweg ein Satz.</p>';

function bench(html = FIRST, annotations: readonly Annotation[] = []) {
  const context = commandContextDouble({ page: 'editor', project: projectOf([html, SECOND], 0, annotations) });
  const statuses = () => context.calls.filter((call) => call.startsWith('setStatus ')).map((call) => call.slice('setStatus '.length));
  return {
    context,
    project: () => context.getProject(),
    run: () => {
      RULE_CHECK_COMMAND.run(context);
      return statuses().at(-1);
    },
    change: (fn: (project: Project) => Project) => context.updateProject(fn),
  };
}

function withHtml(project: Project, chapter: number, edit: (html: string) => string): Project {
  const chapters = project.chapters.slice();
  chapters[chapter] = withChapterHtml(chapters[chapter], edit(chapters[chapter].text));
  return { ...project, chapters };
}

function noteAt(project: Project, title: string, nth = 0): Annotation {
  const notes = project.annotations.filter((note) => note.title === title);
  if (notes.length <= nth) throw new Error(`no note "${title}" #${nth}`);
  return notes.slice().sort((a, b) => a.anchor.approxOffset - b.anchor.approxOffset)[nth];
}

/** Where each note now stands in its chapter, with its rule and status: what the panel shows. */
function places(project: Project): string[] {
  const placed = project.annotations.map((note) => {
    const range = resolveTextAnchor(chapterPlainText(project.chapters[note.anchor.chapterIndex]), note.anchor);
    return { at: range?.from ?? -1, line: `${range?.from ?? '-'} ${note.title} ${note.status}` };
  });
  return placed.sort((a, b) => a.at - b.at || a.line.localeCompare(b.line)).map(({ line }) => line);
}

const accept = (title: string, nth = 0) => (project: Project) => acceptAnnotations(project, [noteAt(project, title, nth).id]).update(project);
const reject = (title: string, nth = 0) => (project: Project) => rejectAnnotation(project, noteAt(project, title, nth).id).update(project);
const prepend = (html: string) => (project: Project) => withHtml(project, 0, (text) => html + text);
const edit = (from: string, to: string) => (project: Project) => withHtml(project, 0, (text) => text.replace(from, to));

describe('running "Regeln" again on a chapter', () => {
  it('first reports every finding as added', () => {
    const { run, project } = bench();
    expect(run()).toBe('5 Regelhinweise hinzugefügt.');
    expect(places(project())).toEqual(['8 Füllwort open', '22 Auslassungspunkte open', '34 Anführungszeichen open', '51 Füllwort open', '51 Wortwiederholung open']);
  });

  it.each<[string, readonly ((project: Project) => Project)[], string, readonly string[]]>([
    ['a second run right away', [], '5 Regelhinweise: 5 unverändert.',
      ['8 Füllwort open', '22 Auslassungspunkte open', '34 Anführungszeichen open', '51 Füllwort open', '51 Wortwiederholung open']],
    ['after accepting a replacement, which moves every later finding', [accept('Auslassungspunkte')], '4 Regelhinweise: 4 unverändert.',
      ['- Auslassungspunkte accepted', '8 Füllwort open', '32 Anführungszeichen open', '49 Füllwort open', '49 Wortwiederholung open']],
    ['after accepting a pure hint, whose word stays in the text', [accept('Füllwort', 1)], '5 Regelhinweise: 4 unverändert, 1 bereits entschieden.',
      ['8 Füllwort open', '22 Auslassungspunkte open', '34 Anführungszeichen open', '51 Füllwort accepted', '51 Wortwiederholung open']],
    ['after rejecting one and writing a paragraph before it', [reject('Füllwort', 1), prepend('<p>Ein Satz davor, eigentlich.</p>')],
      '7 Regelhinweise: 2 neu, 4 unverändert, 1 bereits entschieden.', [
        '16 Füllwort open', '37 Füllwort open', '37 Wortwiederholung open', '51 Auslassungspunkte open',
        '63 Anführungszeichen open', '80 Füllwort rejected', '80 Wortwiederholung open',
      ]],
    ['after rejecting the first of two equal findings and deleting the other', [reject('Füllwort', 0), edit('blieb eigentlich still', 'blieb still')],
      '3 Regelhinweise: 2 unverändert, 1 bereits entschieden. 2 offene Hinweise nicht mehr gefunden und entfernt.',
      ['8 Füllwort rejected', '22 Auslassungspunkte open', '34 Anführungszeichen open']],
    ['after fixing a mistake by hand', [edit('gut...', 'gut …')], '4 Regelhinweise: 4 unverändert. 1 offener Hinweis nicht mehr gefunden und entfernt.',
      ['8 Füllwort open', '33 Anführungszeichen open', '50 Füllwort open', '50 Wortwiederholung open']],
    ['after marking every open note as a comment', [(project) => markOpenAsComments(project).project], '5 Regelhinweise: 5 bereits entschieden.',
      ['8 Füllwort comment', '22 Auslassungspunkte comment', '34 Anführungszeichen comment', '51 Füllwort comment', '51 Wortwiederholung comment']],
  ])('%s', (_case, steps, message, expected) => {
    const { run, project, change } = bench();
    run();
    const ids = new Set(project().annotations.map((note) => note.id));
    for (const step of steps) change(step);
    const decided = project().annotations.filter((note) => note.status !== 'open');

    expect(run()).toBe(message);
    expect(places(project())).toEqual(expected);
    // decided notes are the very same records; a finding already there keeps its note's id
    expect(project().annotations.filter((note) => note.status !== 'open')).toEqual(decided);
    decided.forEach((note) => expect(project().annotations).toContain(note));
    const kept = project().annotations.filter((note) => note.status === 'open' && ids.has(note.id));
    expect(kept.length).toBe(expected.filter((line) => line.endsWith(' open')).length - Number(/(\d+) neu/.exec(message)?.[1] ?? 0));
  });

  it('leaves the notes of other chapters and of other sources alone', () => {
    const { run, project, change } = bench();
    run();
    change((p) => ({ ...p, activeChapter: 1 }));
    change(prepend('<p>Ganz neu... </p>'));
    const foreign = { ...noteAt(project(), 'Füllwort'), id: 'ann_lt', source: 'languagetool' };
    change((p) => ({ ...p, annotations: [...p.annotations, foreign] }));
    const before = project().annotations;

    expect(run()).toBe('0 Regelhinweise hinzugefügt.');
    expect(project().annotations).toEqual(before);
  });

  it('keeps the style-sheet notes of the run with the others', () => {
    const { run, project, change } = bench();
    change((p) => ({ ...p, styleSheet: { ...p.styleSheet, spellings: [{ id: 'se1', name: 'Ja', preferred: 'jawohl', variants: ['ja'], notes: '' }] } }));
    expect(run()).toBe('6 Regelhinweise hinzugefügt.');
    change(reject('Uneinheitliche Schreibweise'));
    change(prepend('<p>Vorher.</p>'));
    expect(run()).toBe('6 Regelhinweise: 5 unverändert, 1 bereits entschieden.');
    change((p) => ({ ...p, styleSheet: { ...p.styleSheet, spellings: [] } }));
    expect(run()).toBe('5 Regelhinweise: 5 unverändert.');
    expect(project().annotations.filter((note) => note.category === 'konsistenz').map((note) => note.status)).toEqual(['rejected']);
  });
});
