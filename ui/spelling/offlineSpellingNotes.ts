import type { Annotation } from '../../common/records/annotation';
import { makeId } from '../../common/records/makeId';
import { buildTextAnchor } from '../annotations/buildTextAnchor';
import type { SpellingFinding } from './runSpellingJob';

export const OFFLINE_SPELLING_TITLE = 'Unbekanntes Wort';

function reasonFor(finding: SpellingFinding): string {
  const word = `„${finding.word}“ steht nicht im Wörterbuch`;
  if (finding.suggestions === null) return `${word}; für Vorschläge blieb keine Zeit (zu viele unbekannte Wörter).`;
  if (finding.suggestions.length === 0) return `${word}; keine Vorschläge.`;
  return `${word}. Vorschläge: ${finding.suggestions.join(', ')}.`;
}

/** The open notes of one offline run over a chapter's plain text, anchored where each word stands. */
export function offlineSpellingNotes(text: string, chapterIndex: number, createdAt: string, findings: readonly SpellingFinding[]): Annotation[] {
  return findings.map((finding) => ({
    id: makeId('ann'),
    category: 'rechtschreibung',
    title: OFFLINE_SPELLING_TITLE,
    original: finding.word,
    suggestion: finding.suggestions?.[0] ?? '',
    reason: reasonFor(finding),
    status: 'open',
    source: 'offline',
    anchor: buildTextAnchor(text, finding.word, chapterIndex, finding.start),
    createdAt,
    updatedAt: createdAt,
  }));
}
