// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { normPages } from '../../common/text/normPages';
import { createProject } from './createProject';
import { plainTextToHtml } from './plainTextToHtml';
import { projectTotals } from './projectTotals';

describe('projectTotals', () => {
  // the header once rounded the quotient itself and showed 1 Normseite for 1 809 characters
  it.each([
    [1809, 1800, 1.01],
    [9, 1800, 0.01],
    [2700, 1800, 1.5],
    [2250, 1500, 1.5],
    [2700, 0, 1.5],
  ])('%i characters at %i per page give the Normseiten of the shared rule (%d)', (chars, perPage, expected) => {
    const text = 'x'.repeat(chars);
    const project = { ...createProject(), chapters: [{ title: 'Eins', text: plainTextToHtml(text), wordCount: 1 }] };
    const totals = projectTotals(project, perPage);
    expect(totals.normPages).toBe(expected);
    expect(totals.normPages).toBe(normPages(text, perPage));
  });
});
