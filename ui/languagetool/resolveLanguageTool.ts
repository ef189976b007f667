import { languageToolCandidates } from '../../common/languagetool/languageToolCandidates';
import { LT_DEFAULTS } from '../../common/languagetool/ltDefaults';
import { failureText } from '../../common/failureText';
import type { LanguageToolStatus } from '../../common/records/languageTool';
import { ltBridge, type LtBridge } from './ltBridge';
import { probeLanguageToolDirect, type LtDirectOptions } from './probeLanguageToolDirect';

export interface LtResolveOptions extends LtDirectOptions {
  /** the public service's base URL from the settings, the last candidate with consent */
  readonly publicApiUrl?: string;
  readonly containerHint?: string;
  /** the Backend's operations; read from the page when left out */
  readonly bridge?: LtBridge;
}

/** What the page says when it cannot reach a server on its own. */
export function directUnreachableMessage(containerHint: string): string {
  return 'LanguageTool ist nicht erreichbar: Die Seite läuft ohne Backend, und entweder haben die Verbindungsregeln der Seite '
    + `die Anfrage blockiert oder der Server ist aus. Docker: ${containerHint}`;
}

/**
 * Which server to use: the candidates of the base URL in order, the public service last when
 * the user allows it. With a Backend it asks each candidate there; without one it asks them
 * from the page, which its connection rules may forbid.
 */
export async function resolveLanguageTool(baseUrl: string = LT_DEFAULTS.baseUrl, options: LtResolveOptions = {}): Promise<LanguageToolStatus> {
  const base = baseUrl || LT_DEFAULTS.baseUrl;
  const candidates = languageToolCandidates(base);
  if (options.allowPublicApi === true) candidates.push(options.publicApiUrl || LT_DEFAULTS.publicApiUrl);
  const containerHint = options.containerHint?.trim() || LT_DEFAULTS.containerHint;
  const getStatus = (options.bridge ?? ltBridge()).getStatus;

  if (getStatus) {
    let fallback: LanguageToolStatus = { reachable: false, url: base, message: 'Kein Server gefunden', via: 'main' };
    for (const candidate of candidates) {
      try {
        const reply = await getStatus(candidate, { allowPublicApi: options.allowPublicApi === true, containerHint });
        // the Backend names the variant that answered, which need not be the one asked
        if (reply?.reachable) return { reachable: true, url: reply.url || candidate, message: reply.message, via: 'main' };
        fallback = { reachable: false, url: reply?.url || candidate, message: reply?.message || 'Kein Server gefunden', via: 'main' };
      } catch (error) {
        fallback = { reachable: false, url: candidate, message: failureText(error, 'Keine Antwort vom Backend'), via: 'main' };
      }
    }
    return { ...fallback, message: `${fallback.message}. Main-Prozess OK – bitte LanguageTool lokal starten.` };
  }

  for (const candidate of candidates) {
    const status = await probeLanguageToolDirect(candidate, options);
    if (status.reachable) return status;
  }
  return { reachable: false, url: base, message: directUnreachableMessage(containerHint), via: 'none' };
}
