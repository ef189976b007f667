// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { Project } from '../../common/records/project';
import { captureOriginal } from '../project/captureOriginal';
import { createProject } from '../project/createProject';
import { comparisonTexts } from './comparisonTexts';

const imported = [
  { title: 'Der Aufbruch', text: '<p>„Früh“, sagte sie.</p>' },
  { title: 'Am Kai', text: '<p>Möwen.</p><p>Wind.</p>' },
  { title: '', text: '<p>Ende.</p>' },
];

function project(chapters: readonly { title: string; text: string }[], activeChapter: number): Project {
  return {
    ...createProject(),
    chapters: chapters.map((chapter) => ({ ...chapter, wordCount: 0 })),
    activeChapter,
    original: captureOriginal(imported, 'Roman.docx'),
  };
}

describe('comparisonTexts', () => {
  const edited = [
    { title: 'Der Aufbruch', text: '<p>„Früh“, sagte sie leise.</p>' },
    { title: 'Am Kai', text: '<p>Möwen.</p>' },
    { title: '', text: '<p>Ende.</p>' },
  ];

  it('compares the whole manuscript with the capture, chapters joined by a blank line', () => {
    expect(comparisonTexts(project(edited, 0), 'all')).toEqual({
      imported: '„Früh“, sagte sie.\n\nMöwen.\n\nWind.\n\nEnde.',
      edited: '„Früh“, sagte sie leise.\n\nMöwen.\n\nEnde.',
      heading: 'Gesamtes Manuskript',
    });
  });

  it.each<[string, { title: string; text: string }[], number, { imported: string; edited: string; heading: string }]>([
    ['the active chapter against the captured one at its place', edited, 1,
      { imported: 'Möwen.\n\nWind.', edited: 'Möwen.', heading: 'Am Kai' }],
    ['a chapter without a title is named by its number', edited, 2,
      { imported: 'Ende.', edited: 'Ende.', heading: 'Kapitel 3' }],
    // after a move the place wins over the title
    ['moved chapters are paired by place', [edited[1], edited[0], edited[2]], 0,
      { imported: '„Früh“, sagte sie.', edited: 'Möwen.', heading: 'Am Kai' }],
    ['a chapter beyond the capture is found by its title',
      [...edited, { title: 'Am Kai', text: '<p>Neu.</p>' }], 3,
      { imported: 'Möwen.\n\nWind.', edited: 'Neu.', heading: 'Am Kai' }],
    ['a new chapter with an unknown title is compared with nothing',
      [...edited, { title: 'Nachwort', text: '<p>Danke.</p>' }], 3,
      { imported: '', edited: 'Danke.', heading: 'Nachwort' }],
  ])('%s', (_, chapters, active, expected) => {
    expect(comparisonTexts(project(chapters, active), 'chapter')).toEqual(expected);
  });

  it('takes an empty captured chapter at the place rather than one of the same title', () => {
    const withEmpty: Project = {
      ...project(edited, 1),
      original: captureOriginal([imported[0], { title: 'Leer', text: '<p></p>' }, { title: 'Am Kai', text: '<p>Möwen.</p>' }]),
    };
    expect(comparisonTexts(withEmpty, 'chapter')?.imported).toBe('');
  });

  it.each([
    ['without a capture', null],
    ['with a capture of white space only', { chapters: [{ title: '', plainText: ' \u00a0' }], fullPlainText: ' \n\u00a0', capturedAt: '2026-03-01T12:00:00.000Z', sourceFileName: null }],
  ])('gives nothing to compare %s', (_, original) => {
    for (const scope of ['chapter', 'all'] as const) expect(comparisonTexts({ ...project(edited, 0), original }, scope)).toBeNull();
  });
});
