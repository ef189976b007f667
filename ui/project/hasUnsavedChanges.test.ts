// @vitest-environment jsdom
import { projectOf } from '../../test/noteFixtures';
import type { Project } from '../../common/records/project';
import { hasUnsavedChanges } from './hasUnsavedChanges';
import { withActiveChapterHtml } from './withActiveChapterHtml';

const saved = projectOf(['<p>Der Hund bellte.</p>', '<p>Später.</p>']);
const withStranger = { ...saved, fremd: { von: 'einer neueren Fassung' } } as Project;

describe('hasUnsavedChanges', () => {
  it.each<[string, Project, Project, boolean]>([
    ['the saved version itself', saved, saved, false],
    ['a copy whose members are the saved ones', { ...saved }, saved, false],
    ['another chapter made active', { ...saved, activeChapter: 1 }, saved, false],
    ['an editor report of the text as it is', withActiveChapterHtml(saved, '<p>Der Hund bellte.</p>'), saved, false],
    ['an edit of the text', withActiveChapterHtml(saved, '<p>Der Hund bellte laut.</p>'), saved, true],
    ['a new title', { ...saved, meta: { ...saved.meta, title: 'Der Fährmann' } }, saved, true],
    ['a style sheet entry', { ...saved, styleSheet: { ...saved.styleSheet, tone: 'nüchtern' } }, saved, true],
    ['the notes changed', { ...saved, annotations: [] }, saved, true],
    ['a started stopwatch', { ...saved, timeTracking: { runningSince: '2024-05-01T10:00:00.000Z', entries: [] } }, saved, true],
    ['a member this build does not know, added', withStranger, saved, true],
    ['a member this build does not know, taken away', saved, withStranger, true],
    ['another project altogether', projectOf(['<p>Der Hund bellte.</p>', '<p>Später.</p>']), saved, true],
  ])('%s', (_case, current, from, unsaved) => {
    expect(hasUnsavedChanges(current, from)).toBe(unsaved);
  });
});
