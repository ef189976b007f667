import { afterEach, describe, expect, it, vi } from 'vitest';
import { createProject } from './createProject';
import { defaultStyleSheet } from './defaultStyleSheet';

afterEach(() => {
  vi.useRealTimers();
});

describe('createProject', () => {
  it('holds every default of a new project, in file order', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T09:30:00.000Z'));
    const project = createProject();
    expect(Object.keys(project)).toEqual([
      'version', 'meta', 'chapters', 'activeChapter', 'annotations', 'styleSheet', 'original',
      'snapshots', 'workspaceNotes', 'styleProfile', 'timeTracking',
    ]);
    expect(project).toEqual({
      version: 1,
      meta: {
        id: expect.stringMatching(/^proj_[0-9a-z]+_[0-9a-z]{1,7}$/),
        title: 'Neues Projekt',
        client: '',
        jobType: 'lektorat',
        deadline: '',
        notes: '',
        createdAt: '2026-03-01T09:30:00.000Z',
        updatedAt: '2026-03-01T09:30:00.000Z',
        originalFileName: null,
        originalFilePath: null,
        allowCloudAi: false,
        numCtx: 8192,
        preferredModel: '',
      },
      chapters: [{ title: 'Kapitel 1', text: '<p></p>', wordCount: 0 }],
      activeChapter: 0,
      annotations: [],
      styleSheet: defaultStyleSheet(),
      original: null,
      snapshots: [],
      workspaceNotes: '',
      styleProfile: '',
      timeTracking: { runningSince: null, entries: [] },
    });
    expect(Object.keys(project.meta)).toEqual([
      'id', 'title', 'client', 'jobType', 'deadline', 'notes', 'createdAt', 'updatedAt',
      'originalFileName', 'originalFilePath', 'allowCloudAi', 'numCtx', 'preferredModel',
    ]);
    expect(project.chapters[0]).not.toHaveProperty('done');
  });

  it.each([['Der Zauberberg – Überarbeitung'], ['']])('takes the title %j as given', (title) => {
    expect(createProject(title).meta.title).toBe(title);
  });

  it('gives every project its own id and its own lists', () => {
    const a = createProject();
    const b = createProject();
    expect(a.meta.id).not.toBe(b.meta.id);
    expect(a.styleSheet.characters).not.toBe(b.styleSheet.characters);
    expect(a.chapters).not.toBe(b.chapters);
    expect(a.timeTracking.entries).not.toBe(b.timeTracking.entries);
  });
});

describe('defaultStyleSheet', () => {
  it('has empty lists and empty texts in file order', () => {
    const sheet = defaultStyleSheet();
    expect(Object.entries(sheet)).toEqual([
      ['characters', []], ['places', []], ['spellings', []], ['timeline', []],
      ['houseRules', ''], ['targetAudience', ''], ['tone', ''], ['perspective', ''], ['tense', ''],
    ]);
    expect(defaultStyleSheet().places).not.toBe(sheet.places);
  });
});
