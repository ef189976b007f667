import type { Annotation, AnnotationCategory } from '../../common/records/annotation';
import type { Suggestion } from '../../common/records/analysis';
import { chapterPlainText } from '../project/chapterPlainText';
import { makeId } from '../../common/records/makeId';
import type { Project } from '../../common/records/project';
import { placeQuote } from '../../common/analysis/placeQuote';
import { buildTextAnchor } from './buildTextAnchor';
import { ANNOTATION_CATEGORIES } from './categoryLabel';
import { mergeAnnotations } from './mergeAnnotations';

export type AiFinding = Pick<Suggestion, 'type' | 'title' | 'original' | 'replacement' | 'reason' | 'offsetHint'>;

// The models answer in English as often as in German.
const ENGLISH_TYPES: Readonly<Record<string, AnnotationCategory>> = {
  orthography: 'rechtschreibung',
  spelling: 'rechtschreibung',
  grammar: 'grammatik',
  style: 'stil',
};

export function aiCategory(type: string | undefined): AnnotationCategory {
  const key = (type ?? '').toLowerCase();
  if ((ANNOTATION_CATEGORIES as readonly string[]).includes(key)) return key as AnnotationCategory;
  return Object.hasOwn(ENGLISH_TYPES, key) ? ENGLISH_TYPES[key] : 'sonstiges';
}

/** Open notes of the AI findings, anchored in the given chapter text; findings without text are dropped. */
export function aiSuggestionNotes(
  findings: readonly AiFinding[],
  text: string,
  chapterIndex: number,
  now: string = new Date().toISOString(),
): Annotation[] {
  return findings
    .filter((finding) => finding.original)
    .map((finding) => {
      // the note stands on the text as it is, at the place in the chunk the model read, even
      // where the model spaced the quote differently
      const place = placeQuote(text, finding.original, finding.offsetHint);
      const original = place?.text ?? finding.original;
      return {
        id: makeId('ann'),
        category: aiCategory(finding.type),
        title: finding.title || 'KI-Hinweis',
        original,
        suggestion: finding.replacement || '',
        reason: finding.reason || '',
        status: 'open',
        source: 'ki',
        anchor: buildTextAnchor(text, original, chapterIndex, place?.index),
        createdAt: now,
        updatedAt: now,
      };
    });
}

/**
 * Adds the AI findings of the section check as open notes of the active chapter. `notes` are
 * the notes made, which is the number to report, whatever the merge drops as repeats.
 */
export function addAiSuggestions(
  project: Project,
  findings: readonly AiFinding[],
  now: string = new Date().toISOString(),
): { project: Project; notes: readonly Annotation[] } {
  const chapter = project.chapters[project.activeChapter];
  const notes = aiSuggestionNotes(findings, chapter ? chapterPlainText(chapter) : '', project.activeChapter, now);
  return { project: { ...project, annotations: mergeAnnotations(project.annotations, notes) }, notes };
}
