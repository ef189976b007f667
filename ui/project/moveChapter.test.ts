import type { Annotation } from '../../common/records/annotation';
import { createProject } from './createProject';
import type { Project } from '../../common/records/project';
import { moveChapter, toggleChapterDone } from './moveChapter';

function note(id: string, chapterIndex: number): Annotation {
  return {
    id, category: 'stil', title: id, original: 'x', suggestion: '', reason: '', status: 'open', source: 'regel',
    anchor: { exact: 'x', prefix: '', suffix: '', chapterIndex, approxOffset: 0 }, createdAt: '', updatedAt: '',
  };
}

function sevenChapters(active: number): Project {
  const base = createProject('Roman');
  return {
    ...base,
    chapters: Array.from({ length: 7 }, (_, i) => ({ title: `K${i}`, text: `<p>${i}</p>`, wordCount: 1 })),
    activeChapter: active,
    annotations: [note('a2', 2), note('a3', 3), note('a5', 5), note('a6', 6), note('kaputt', 17)],
  };
}

describe('moveChapter', () => {
  it('moves chapter 2 onto row 5 of seven: notes and the active chapter follow', () => {
    const moved = moveChapter(sevenChapters(2), 2, 5);
    expect(moved.chapters.map((c) => c.title)).toEqual(['K0', 'K1', 'K3', 'K4', 'K5', 'K2', 'K6']);
    expect(moved.activeChapter).toBe(5);
    expect(Object.fromEntries(moved.annotations.map((n) => [n.id, n.anchor.chapterIndex]))).toEqual({ a2: 5, a3: 2, a5: 4, a6: 6, kaputt: 17 });
  });

  it.each([
    ['up: before the row dropped on', 5, 1, ['K0', 'K5', 'K1', 'K2', 'K3', 'K4', 'K6'], 3, 4],
    ['the first to the last', 0, 6, ['K1', 'K2', 'K3', 'K4', 'K5', 'K6', 'K0'], 3, 2],
  ])('%s', (_, from, to, order, activeBefore, activeAfter) => {
    const moved = moveChapter(sevenChapters(activeBefore), from, to);
    expect(moved.chapters.map((c) => c.title)).toEqual(order);
    expect(moved.activeChapter).toBe(activeAfter);
  });

  it.each([[3, 3], [-1, 2], [2, 7]])('changes nothing for %i → %i', (from, to) => {
    const project = sevenChapters(1);
    expect(moveChapter(project, from, to)).toBe(project);
  });

  it('toggles only the chosen chapter’s done mark', () => {
    const once = toggleChapterDone(sevenChapters(0), 3);
    expect(once.chapters.map((c) => c.done ?? false)).toEqual([false, false, false, true, false, false, false]);
    expect(toggleChapterDone(once, 3).chapters[3].done).toBe(false);
  });
});
