// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { annotationSchema } from '../../common/records/annotation';
import type { Project } from '../../common/records/project';
import { MemoryStorage } from '../../test/memoryStorage';
import { acceptAnnotations } from '../annotations/acceptAnnotations';
import { AnnotationPanel } from '../annotations/AnnotationPanel';
import { notesInTextOrder } from '../annotations/notesInTextOrder';
import { markOpenAsComments } from '../annotations/markOpenAsComments';
import { mergeAnnotations } from '../annotations/mergeAnnotations';
import { rejectAnnotations } from '../annotations/rejectAnnotation';
import { selectAnnotation } from '../annotations/selectAnnotation';
import { runRuleChecks } from '../checks/runRuleChecks';
import { moveChapter } from './moveChapter';
import { AUTOSAVE_KEY, AUTOSAVE_META_KEY, readAutosave } from './autosave';
import { chapterPlainText } from './chapterPlainText';
import { parseProject } from './parseProject';

// Notes as a hand-edited file, an older build or a broken write may leave them. Each is read
// from a project file and from the autosave; what comes back is repaired or left out, and every
// operation of the screens runs on it.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const NOW = '2026-03-01T12:00:00.000Z';
const CREATED = '2026-02-01T09:00:00.000Z';
const UPDATED = '2026-02-03T10:00:00.000Z';

const chapters = [
  { title: 'Eins', text: '<p>Sie war eigentlich müde … und ging.</p>', wordCount: 6 },
  { title: 'Zwei', text: '<p>„Nein“, sagte er eigentlich.</p>', wordCount: 4 },
];

const anchor = { exact: 'eigentlich', prefix: 'Sie war ', suffix: ' müde … und ging.', chapterIndex: 0, approxOffset: 8 };

function sound(id: string, members: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id, category: 'stil', title: 'Füllwort', original: 'eigentlich', suggestion: 'wirklich', reason: 'Streichen?',
    status: 'open', source: 'regel', anchor, createdAt: CREATED, updatedAt: UPDATED, ...members,
  };
}

function without(record: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));
}

const rebuiltAnchor = { exact: 'eigentlich', prefix: '', suffix: '', chapterIndex: 0, approxOffset: 0 };

const NOTES: readonly [string, unknown, Record<string, unknown> | null][] = [
  ['only an id and a status', { id: 'x', status: 'open' }, null],
  ['null', null, null],
  ['a number', 3, null],
  ['a text', 'x', null],
  ['a list', [sound('liste')], null],
  ['without id', without(sound(''), 'id'), null],
  ['with an empty id', sound(''), null],
  ['with a number as id', { ...sound('n'), id: 7 }, null],
  ['with a status this build does not know', sound('s1', { status: 'erledigt' }), null],
  ['without status', without(sound('s2'), 'status'), null],
  ['without anchor and original', without(sound('a1'), 'anchor', 'original'), null],
  ['with an anchor without text and an empty original', sound('a2', { original: '', anchor: { chapterIndex: 1 } }), null],
  ['sound', sound('ok'), sound('ok')],
  ['with only an id, a status and an original', { id: 'o1', status: 'comment', original: 'eigentlich' }, {
    id: 'o1', category: 'sonstiges', title: '', original: 'eigentlich', suggestion: '', reason: '', status: 'comment',
    source: 'manuell', anchor: rebuiltAnchor, createdAt: NOW, updatedAt: NOW,
  }],
  ['with members of the wrong type', sound('t1', { title: 5, suggestion: null, reason: ['a'], category: 3, source: {}, comment: 4 }),
    sound('t1', { title: '', suggestion: '', reason: '', category: 'sonstiges', source: 'manuell' })],
  ['with a category and a source this build does not know', sound('k1', { category: 'dialog', source: 'lektorin' }), sound('k1', { category: 'dialog', source: 'lektorin' })],
  ['with members of its own', sound('m1', { farbe: 'gelb', verlauf: [{ status: 'open' }] }), sound('m1', { farbe: 'gelb', verlauf: [{ status: 'open' }] })],
  ['without anchor', without(sound('n1'), 'anchor'), sound('n1', { anchor: rebuiltAnchor })],
  ['with an anchor that is a text', sound('n2', { anchor: 'Kapitel 2' }), sound('n2', { anchor: rebuiltAnchor })],
  ['with anchor members of the wrong type', sound('n3', { anchor: { exact: 'eigentlich', prefix: 3, chapterIndex: '1', approxOffset: -4, farbe: 'rot' } }),
    sound('n3', { anchor: { ...rebuiltAnchor, farbe: 'rot' } })],
  ['with an anchor without text', sound('n4', { anchor: without({ ...anchor, chapterIndex: 1 }, 'exact') }), sound('n4', { anchor: { ...anchor, chapterIndex: 1 } })],
  ['with a chapter beyond the last', sound('c1', { anchor: { ...anchor, chapterIndex: 7 } }), sound('c1', { anchor: { ...anchor, chapterIndex: 1 } })],
  ['with a chapter index that is not whole', sound('c2', { anchor: { ...anchor, chapterIndex: 1.5 } }), sound('c2', { anchor: { ...anchor, chapterIndex: 1 } })],
  ['that is a pure hint without text', sound('h1', { original: '', anchor: { ...anchor, exact: '' } }), sound('h1', { original: '', anchor: { ...anchor, exact: '' } })],
  ['without times', without(sound('d1'), 'createdAt', 'updatedAt'), sound('d1', { createdAt: NOW, updatedAt: NOW })],
  ['with only the time of its last change', without(sound('d2'), 'createdAt'), sound('d2', { createdAt: UPDATED })],
  ['with only its creation time', sound('d3', { updatedAt: 17 }), sound('d3', { updatedAt: CREATED })],
  ['of a tracked change with its origin', sound('r1', { origin: { kind: 'delete', author: 'Anna', date: '2024-03-01T10:15:00Z' } }), sound('r1', { origin: { kind: 'delete', author: 'Anna', date: '2024-03-01T10:15:00Z' } })],
  ['of a tracked change whose origin lacks author and date', sound('r2', { origin: { kind: 'insert' } }), sound('r2', { origin: { kind: 'insert', author: '', date: '' } })],
  ['of an imported comment with the editor\'s reply, marked done', sound('r4', { status: 'comment', origin: { kind: 'comment', author: 'Anna', date: '' }, reply: 'Erledigt, danke.', resolved: true }), sound('r4', { status: 'comment', origin: { kind: 'comment', author: 'Anna', date: '' }, reply: 'Erledigt, danke.', resolved: true })],
  ['with an origin of a kind this build does not know', sound('r3', { origin: { kind: 'verschoben', author: 'Anna' }, resolved: 'ja', reply: 3 }), sound('r3')],
];

function projectFile(annotations: readonly unknown[]): string {
  return JSON.stringify({ version: 1, meta: { title: 'Roman' }, chapters, annotations });
}

const READERS: readonly [string, (text: string) => Project | undefined][] = [
  ['a project file', parseProject],
  ['the autosave', (text) => readAutosave(new MemoryStorage({ [AUTOSAVE_KEY]: text, [AUTOSAVE_META_KEY]: JSON.stringify({ at: 1, title: 'Roman' }) }))?.project],
];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(READERS)('a note read from %s', (_reader, read) => {
  it.each(NOTES)('%s', (_case, note, expected) => {
    const project = read(projectFile([note]));
    expect(project?.annotations).toStrictEqual(expected === null ? [] : [expected]);
    for (const restored of project?.annotations ?? []) expect(annotationSchema.safeParse(restored).success).toBe(true);
  });
});

describe.each(READERS)('the notes of %s, all in one list', (_reader, read) => {
  let project: Project;
  let ids: string[];

  beforeEach(() => {
    project = read(projectFile(NOTES.map(([, note]) => note)))!;
    ids = project.annotations.map((note) => note.id);
  });

  it('keep their order and are what each note alone reads as', () => {
    expect(project.annotations).toStrictEqual(NOTES.flatMap(([, , expected]) => (expected === null ? [] : [expected])));
  });

  it('can be shown in the notes panel, every card of them', async () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    const ignore = () => undefined;
    await act(async () => root.render(
      <AnnotationPanel annotations={project.annotations} activeId={ids[0]} activeChapter={project.activeChapter} chapterTitles={project.chapters.map((chapter) => chapter.title)} onSelect={ignore} onAccept={ignore} onReject={ignore} onRejectMany={ignore} onMarkOpenAsComments={ignore} onComment={ignore} onResolve={ignore} />,
    ));
    await act(async () => [...host.querySelectorAll('button')].find((button) => button.textContent === 'Alle')!.click());
    // the panel lists them as they stand in the text
    expect([...host.querySelectorAll<HTMLElement>('.fk-note')].map((card) => card.dataset.noteId)).toEqual(notesInTextOrder(project.annotations).map((note) => note.id));
    await act(async () => root.unmount());
  });

  it('can be jumped to, checked again, moved with their chapter, accepted, rejected and made comments', () => {
    for (const note of project.annotations) {
      expect(selectAnnotation(project, note).activateChapter).toBe(note.anchor.chapterIndex === project.activeChapter ? null : note.anchor.chapterIndex);
    }
    expect(mergeAnnotations(project.annotations, project.annotations)).toEqual(project.annotations);
    const checked = runRuleChecks(chapterPlainText(project.chapters[0]), 0);
    expect(mergeAnnotations(project.annotations, checked).length).toBeGreaterThan(ids.length);
    expect(moveChapter(project, 0, 1).annotations.map((note) => note.anchor.chapterIndex))
      .toEqual(project.annotations.map((note) => 1 - note.anchor.chapterIndex));
    const accepted = acceptAnnotations(project, ids, { now: NOW });
    expect(accepted.acceptedIds.length + accepted.notFound).toBe(ids.length);
    expect(accepted.update(project).annotations.filter((note) => note.status === 'accepted').map((note) => note.id).sort()).toEqual([...accepted.acceptedIds].sort());
    // an imported change whose place is gone cannot be taken back out, and keeps its status
    const rejected = rejectAnnotations(project, ids, { now: NOW });
    expect(rejected.rejectedIds.length + rejected.notFound).toBe(ids.length);
    expect(rejected.update(project).annotations.filter((note) => note.status === 'rejected').map((note) => note.id).sort()).toEqual([...rejected.rejectedIds].sort());
    expect(markOpenAsComments(project, NOW).project.annotations.some((note) => note.status === 'open')).toBe(false);
  });
});
