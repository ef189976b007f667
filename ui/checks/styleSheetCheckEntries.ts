import type { StyleEntry, StyleSheet } from '../../common/records/project';

/** Fixed spellings come first, then characters, then places: the order of the notes. */
export function styleSheetCheckEntries(sheet: Pick<StyleSheet, 'characters' | 'places' | 'spellings'>): StyleEntry[] {
  return [...sheet.spellings, ...sheet.characters, ...sheet.places];
}
