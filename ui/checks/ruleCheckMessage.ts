import type { FindingsRefresh } from '../annotations/refreshFindings';

type RunCounts = Pick<FindingsRefresh, 'added' | 'kept' | 'decided' | 'dropped'>;

/**
 * The status line after "Regeln": the number of findings, and on a repeated run what became of
 * them, so that a second run that adds nothing says so instead of claiming new notes.
 */
export function ruleCheckMessage(findings: number, { added, kept, decided, dropped }: RunCounts): string {
  if (added === findings && dropped === 0) return `${findings} Regelhinweise hinzugefügt.`;
  const parts = [
    added > 0 ? `${added} neu` : '',
    kept > 0 ? `${kept} unverändert` : '',
    decided > 0 ? `${decided} bereits entschieden` : '',
  ].filter((part) => part !== '');
  const head = `${findings} ${findings === 1 ? 'Regelhinweis' : 'Regelhinweise'}${parts.length > 0 ? `: ${parts.join(', ')}` : ''}.`;
  if (dropped === 0) return head;
  const gone = dropped === 1 ? '1 offener Hinweis' : `${dropped} offene Hinweise`;
  return `${head} ${gone} nicht mehr gefunden und entfernt.`;
}
