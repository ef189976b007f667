// @vitest-environment jsdom
import type { AnnotationStatus } from '../../common/records/annotation';
import { CREATED, noteOn, projectOf } from '../../test/noteFixtures';
import { rejectAnnotation, rejectAnnotations } from './rejectAnnotation';

const NOW = '2024-06-01T08:30:00.000Z';
const TEXT = '<p>Er sagte: „Ich komme <em>morgen</em> wieder.“ Das Wetter war schlecht …</p>';

function project(statuses: readonly AnnotationStatus[]) {
  const base = projectOf([TEXT]);
  return { ...base, annotations: statuses.map((status, i) => noteOn(base, `n${i}`, 0, 'schlecht', 'miserabel', { status })) };
}

describe('rejectAnnotation', () => {
  it.each<AnnotationStatus>(['open', 'accepted', 'rejected', 'comment'])('rejects a note that is %s and leaves the text', (from) => {
    const before = project([from, 'open']);
    const after = rejectAnnotation(before, 'n0', { now: NOW }).update(before);
    expect(after.annotations.map((note) => [note.status, note.updatedAt])).toEqual([['rejected', NOW], ['open', CREATED]]);
    expect(after.chapters).toBe(before.chapters);
    expect(after.annotations[1]).toBe(before.annotations[1]);
    expect(before.annotations[0].status).toBe(from);
  });

  it('returns the project itself for an unknown id', () => {
    const before = project(['open']);
    expect(rejectAnnotation(before, 'fehlt', { now: NOW }).update(before)).toBe(before);
  });
});

describe('rejectAnnotations', () => {
  it('rejects exactly the listed notes', () => {
    const before = project(['open', 'open', 'comment', 'open']);
    const after = rejectAnnotations(before, ['n0', 'n2', 'fehlt'], { now: NOW }).update(before);
    expect(after.annotations.map((note) => note.status)).toEqual(['rejected', 'open', 'rejected', 'open']);
    expect(after.annotations.map((note) => note.updatedAt)).toEqual([NOW, CREATED, NOW, CREATED]);
  });
});
