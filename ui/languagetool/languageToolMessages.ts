import type { FindingsRefresh } from '../annotations/refreshFindings';

/** What to try when no server answers; the page without its Backend also says how to start it. */
export function languageToolOfflineMessage(reason: string, containerHint: string, withBackend: boolean): string {
  const noBackend = withBackend ? '' : ' (Die Werkbank läuft ohne ihr Backend; in der Entwicklung startet „npm run dev“ Seite und Backend zusammen.)';
  return `LanguageTool offline. ${reason}${noBackend} | Terminal: ${containerHint} && curl -s http://127.0.0.1:8081/v2/languages`;
}

type RunCounts = Pick<FindingsRefresh, 'added' | 'kept' | 'decided' | 'dropped'>;

export const WHOLE_BOOK_SCOPE_TEXT = 'im ganzen Manuskript';

/**
 * The status line after a check. A first run says how many notes it added; a repeated run says
 * what became of its findings, so that it never claims notes it did not add.
 */
export function languageToolResultMessage(findings: number, { added, kept, decided, dropped }: RunCounts, where = 'in diesem Abschnitt'): string {
  if (findings === 0 && dropped === 0) return `LanguageTool: keine Fundstellen ${where}.`;
  if (added === findings && dropped === 0) return `LanguageTool: ${findings} Hinweis(e) hinzugefügt.`;
  const parts = [
    added > 0 ? `${added} neu` : '',
    kept > 0 ? `${kept} unverändert` : '',
    decided > 0 ? `${decided} bereits entschieden` : '',
  ].filter((part) => part !== '');
  const head = findings === 0
    ? `LanguageTool: keine Fundstellen ${where}.`
    : `LanguageTool: ${findings} ${findings === 1 ? 'Fundstelle' : 'Fundstellen'}${parts.length > 0 ? ` (${parts.join(', ')})` : ''}.`;
  if (dropped === 0) return head;
  return `${head} ${dropped === 1 ? '1 offener Hinweis' : `${dropped} offene Hinweise`} nicht mehr gefunden und entfernt.`;
}
