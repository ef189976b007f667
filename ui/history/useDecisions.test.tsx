// @vitest-environment jsdom
import { act } from 'react';
import type { Annotation } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';
import { htmlEditorStandIn } from '../../test/htmlEditorStandIn';
import { noteOn, projectOf } from '../../test/noteFixtures';
import { useReactRoot } from '../../test/reactRoot';
import {
  acceptWork, addCommentWork, addWordWork, markAsCommentsWork, rejectWork, replaceWork, resolveWork, type DecisionWork,
} from '../annotations/decisionWork';
import { commentNote } from '../annotations/ownComments';
import { withActiveChapterHtml } from '../project/withActiveChapterHtml';
import { UNDO_IMPOSSIBLE_MESSAGE, useDecisions, type Decisions } from './useDecisions';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const view = useReactRoot();

const NEBEL = '<h2>Nebel</h2><p>Die Straße war <strong>nass</strong>, und Jörg ging langsam nach Hause.</p>';
const KAI = '<p>Er wartete <em>sehr lange</em> am Kai, die Straße war leer.</p>';

function fixture(): Project {
  const base = projectOf([NEBEL, KAI]);
  const notes: Annotation[] = [
    noteOn(base, 'h1', 0, 'langsam', 'zögernd'),
    noteOn(base, 'h2', 0, 'nass', 'feucht'),
    noteOn(base, 'h3', 1, 'sehr lange', 'lange'),
    noteOn(base, 'ins', 0, ' nach Hause', ' nach Hause', { origin: { kind: 'insert', author: 'Anna', date: '' }, source: 'manuell' }),
    noteOn(base, 'c1', 1, 'Kai', '', { status: 'comment', comment: 'Welcher Kai?' }),
    noteOn(base, 'wort', 0, 'Jörg', '', { source: 'offline', category: 'rechtschreibung', title: 'Unbekanntes Wort' }),
  ];
  return { ...base, annotations: notes };
}

/**
 * The workbench around the undo history: the editor shows the active chapter and reports each
 * change into it, as the shell's edit action does; project updates apply in order.
 */
async function workbench() {
  const state = { project: fixture() };
  const editor = htmlEditorStandIn(NEBEL, (html) => {
    state.project = withActiveChapterHtml(state.project, html);
  });
  const reports: string[] = [];
  let api: Decisions | null = null;
  function Probe() {
    api = useDecisions({
      getProject: () => state.project,
      updateProject: (change) => {
        state.project = change(state.project);
      },
      getEditor: () => editor,
      report: (message) => reports.push(message),
    });
    return null;
  }
  await view.render(<Probe />);
  const run = (step: (decisions: Decisions) => void) => act(async () => step(api!));
  const seen = () => ({
    chapters: state.project.chapters.map((chapter) => chapter.text),
    editor: editor.html(),
    notes: state.project.annotations.map((note) => `${note.id}:${note.status}${note.resolved ? ':erledigt' : ''}`),
    words: state.project.dictionaryWords ?? [],
  });
  return { state, editor, reports, run, seen };
}

function everyWar(text: string) {
  const edits = [];
  for (let at = text.indexOf('war'); at !== -1; at = text.indexOf('war', at + 1)) edits.push({ from: at, to: at + 3, text: 'ist' });
  return edits;
}

describe('every decision can be undone and redone, text, formatting and statuses together', () => {
  it.each<[string, (bench: Awaited<ReturnType<typeof workbench>>) => DecisionWork, string]>([
    ['A on a hint in the editor', () => acceptWork(['h1']), '1 angenommen'],
    ['A on a hint inside bold, which stays bold', () => acceptWork(['h2']), '1 angenommen'],
    ['A on a hint of a chapter outside the editor, in italics', () => acceptWork(['h3']), '1 angenommen'],
    ['"Alle annehmen" across two chapters', () => acceptWork(['h1', 'h2', 'h3']), '3 angenommen'],
    ['R on an imported insertion, which takes it out of the text', () => rejectWork(['ins']), '1 abgelehnt'],
    ['"Alle ignorieren"', () => rejectWork(['h1', 'h3']), '2 ignoriert'],
    ['"Alle offenen als Kommentar markieren"', () => markAsCommentsWork, '5 als Kommentar markiert'],
    ['"Ins Wörterbuch" on an offline spelling note', () => addWordWork('Jörg'), '„Jörg“ ins Wörterbuch aufgenommen'],
    ['"Alle ersetzen"', (bench) => replaceWork(everyWar(bench.editor.plainText()), bench.editor.plainText()), '1 ersetzt'],
    ['a comment written on the selection', (bench) => {
      const text = bench.editor.plainText();
      return addCommentWork(commentNote(text, 0, { from: 4, to: 10 }, 'Welche Straße?'));
    }, 'Kommentar hinzugefügt'],
    ['a comment marked done', () => resolveWork('c1', true), 'Kommentar erledigt'],
  ])('%s', async (_case, work, label) => {
    const bench = await workbench();
    const before = bench.seen();
    await bench.run((decisions) => void decisions.decide(work(bench)));
    const after = bench.seen();
    expect(after).not.toEqual(before);
    expect(bench.reports.at(-1)).toBe(label);

    await bench.run((decisions) => decisions.undo());
    expect(bench.seen()).toEqual(before);
    expect(bench.reports.at(-1)).toBe(`Rückgängig: ${label}`);
    await bench.run((decisions) => decisions.redo());
    expect(bench.seen()).toEqual(after);
    await bench.run((decisions) => decisions.undo());
    expect(bench.seen()).toEqual(before);
  });

  it('keeps the formatting of a chapter outside the editor through the decision and its undo', async () => {
    const bench = await workbench();
    await bench.run((decisions) => void decisions.decide(acceptWork(['h3'])));
    expect(bench.state.project.chapters[1].text).toBe('<p>Er wartete <em>lange</em> am Kai, die Straße war leer.</p>');
    await bench.run((decisions) => decisions.undo());
    expect(bench.state.project.chapters[1].text).toBe(KAI);
  });
});

describe('typing and decisions are undone in the order they were made', () => {
  it('typing, a decision, typing: three undos, three redos', async () => {
    const bench = await workbench();
    const states = [bench.seen()];
    bench.editor.select(0, 0);
    bench.editor.type('Kühler ');
    states.push(bench.seen());
    await bench.run((decisions) => void decisions.decide(acceptWork(['h1'])));
    states.push(bench.seen());
    const end = bench.editor.plainText().length;
    bench.editor.select(end, end);
    bench.editor.type(' Ende.');
    states.push(bench.seen());

    for (const expected of [states[2], states[1], states[0]]) {
      await bench.run((decisions) => decisions.undo());
      expect(bench.seen()).toEqual(expected);
    }
    for (const expected of [states[1], states[2], states[3]]) {
      await bench.run((decisions) => decisions.redo());
      expect(bench.seen()).toEqual(expected);
    }
  });

  it('a chapter moved after a decision: the move is undone first, then the decision, and both are redone', async () => {
    const bench = await workbench();
    const states = [bench.seen()];
    await bench.run((decisions) => void decisions.decide(acceptWork(['h3'])));
    states.push(bench.seen());
    await bench.run((decisions) => decisions.moveChapter(1, 0));
    expect(bench.reports.at(-1)).toBe('Kapitel verschoben');
    const moved = bench.seen();
    expect([moved.chapters, bench.state.project.activeChapter]).toEqual([[states[1].chapters[1], NEBEL], 1]);

    for (const expected of [states[1], states[0]]) {
      await bench.run((decisions) => decisions.undo());
      expect(bench.seen()).toEqual(expected);
    }
    expect(bench.state.project.activeChapter).toBe(0);
    for (const expected of [states[1], moved]) {
      await bench.run((decisions) => decisions.redo());
      expect(bench.seen()).toEqual(expected);
    }
    expect(bench.reports.at(-1)).toBe('Wiederholt: Kapitel verschoben');
  });

  it('refuses an undo that would overwrite a later change, says so, and goes on with the one before', async () => {
    const bench = await workbench();
    await bench.run((decisions) => void decisions.decide(acceptWork(['h1'])));
    await bench.run((decisions) => void decisions.decide(acceptWork(['h3'])));
    // the chapter outside the editor is changed by something that is not a decision
    const chapters = [...bench.state.project.chapters];
    chapters[1] = { ...chapters[1], text: '<p>Neu geschrieben.</p>' };
    bench.state.project = { ...bench.state.project, chapters };

    await bench.run((decisions) => decisions.undo());
    expect(bench.reports.at(-1)).toBe(UNDO_IMPOSSIBLE_MESSAGE);
    expect(bench.state.project.chapters[1].text).toBe('<p>Neu geschrieben.</p>');
    expect(bench.state.project.annotations.find((note) => note.id === 'h3')?.status).toBe('accepted');

    await bench.run((decisions) => decisions.undo());
    expect(bench.editor.plainText()).toContain('ging langsam nach Hause');
    expect(bench.state.project.annotations.find((note) => note.id === 'h1')?.status).toBe('open');
  });
});
