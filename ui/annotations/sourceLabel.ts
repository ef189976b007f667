import type { AnnotationSource } from '../../common/records/annotation';

export const ANNOTATION_SOURCES: readonly AnnotationSource[] = ['ki', 'manuell', 'languagetool', 'regel', 'offline'];

export const SOURCE_LABELS: Readonly<Record<AnnotationSource, string>> = {
  ki: 'KI',
  manuell: 'Manuell',
  languagetool: 'LanguageTool',
  regel: 'Regelprüfung',
  offline: 'Rechtschreibung (offline)',
};

/** A source this build does not know is shown by its key. */
export function sourceLabel(key: string): string {
  return Object.hasOwn(SOURCE_LABELS, key) ? SOURCE_LABELS[key as AnnotationSource] : key;
}
