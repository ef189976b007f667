import { stripTrailingSlash } from '../../common/languagetool/languageToolCandidates';
import { LT_DEFAULTS } from '../../common/languagetool/ltDefaults';
import { probeLanguageToolServer } from '../../common/languagetool/probeLanguageToolServer';
import { failureText } from '../../common/failureText';
import type { LanguageToolStatus } from '../../common/records/languageTool';

export interface LtDirectOptions {
  readonly allowPublicApi?: boolean;
  /** the page's network; tests route it */
  readonly fetch?: typeof fetch;
}

/** Asks the server from the page itself, for a page without its Backend. */
export async function probeLanguageToolDirect(baseUrl: string, options: LtDirectOptions = {}): Promise<LanguageToolStatus> {
  try {
    const url = await probeLanguageToolServer(baseUrl, { ...options, timeoutMs: LT_DEFAULTS.probeTimeoutMs });
    return { reachable: true, url, message: 'LanguageTool erreichbar', via: 'renderer' };
  } catch (error) {
    return { reachable: false, url: stripTrailingSlash(baseUrl), message: failureText(error, 'Netzwerkfehler'), via: 'renderer' };
  }
}
