import { makeId } from '../../common/records/makeId';
import type { StyleEntry, TimelineEntry } from '../../common/records/project';

export function newStyleEntry(): StyleEntry {
  return { id: makeId('se'), name: '', preferred: '', variants: [], notes: '' };
}

/** `notes` stays empty: the screen has no field for it, but the file format carries it. */
export function newTimelineEntry(): TimelineEntry {
  return { id: makeId('tl'), when: '', event: '', notes: '' };
}
