import { afterEach, describe, expect, it, vi } from 'vitest';
import { createProject } from './createProject';
import { parseProject } from './parseProject';
import { serializeProject } from './serializeProject';

afterEach(() => {
  vi.useRealTimers();
});

describe('serializeProject', () => {
  it('writes JSON indented by two spaces with the members in file order', () => {
    const text = serializeProject(createProject('Roman'));
    expect(text.startsWith('{\n  "version": 1,\n  "meta": {\n    "id": "proj_')).toBe(true);
    expect(text).toBe(JSON.stringify(JSON.parse(text), null, 2));
  });

  it('stamps only the written copy with the time of writing', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
    const project = createProject('Roman');
    vi.setSystemTime(new Date('2026-03-01T10:05:00.123Z'));
    const first = JSON.parse(serializeProject(project));
    vi.setSystemTime(new Date('2026-03-01T10:07:30.456Z'));
    const second = JSON.parse(serializeProject(project));

    expect(first.meta.updatedAt).toBe('2026-03-01T10:05:00.123Z');
    expect(second.meta.updatedAt).toBe('2026-03-01T10:07:30.456Z');
    expect(project.meta.updatedAt).toBe('2026-03-01T10:00:00.000Z');
    expect(first.meta.createdAt).toBe('2026-03-01T10:00:00.000Z');
  });

  it('reads back as the same project apart from the time of writing', () => {
    const project = {
      ...createProject('Effi Briest'),
      chapters: [
        { title: 'Erstes Kapitel', text: '<p>„In Front des schon seit Kurfürst Georg Wilhelm …“</p>', wordCount: 8, done: true },
        { title: '', text: '<p>Zweites&nbsp;Kapitel</p>', wordCount: 2 },
      ],
      activeChapter: 1,
      workspaceNotes: 'Rückfrage an den Verlag wegen ß/ss',
    };
    const reread = parseProject(serializeProject(project));
    expect({ ...reread, meta: { ...reread.meta, updatedAt: project.meta.updatedAt } }).toEqual(project);
  });
});
