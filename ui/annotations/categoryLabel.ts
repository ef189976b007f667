import type { AnnotationCategory } from '../../common/records/annotation';

/** In the order of the panel's category filter. */
export const ANNOTATION_CATEGORIES: readonly AnnotationCategory[] = [
  'rechtschreibung', 'grammatik', 'zeichensetzung', 'stil', 'typografie',
  'logik', 'konsistenz', 'tempo', 'sonstiges',
];

export const CATEGORY_LABELS: Readonly<Record<AnnotationCategory, string>> = {
  rechtschreibung: 'Rechtschreibung',
  grammatik: 'Grammatik',
  zeichensetzung: 'Zeichensetzung',
  stil: 'Stil',
  typografie: 'Typografie',
  logik: 'Logik',
  konsistenz: 'Konsistenz',
  tempo: 'Tempo',
  sonstiges: 'Sonstiges',
};

/** Project files may carry categories this build does not know; those are shown by their key. */
export function categoryLabel(key: string): string {
  return Object.hasOwn(CATEGORY_LABELS, key) ? CATEGORY_LABELS[key as AnnotationCategory] : key;
}
