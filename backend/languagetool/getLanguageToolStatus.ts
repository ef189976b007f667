import { languageToolCandidates } from '../../common/languagetool/languageToolCandidates';
import { LT_DEFAULTS } from '../../common/languagetool/ltDefaults';
import type { LanguageToolStatus, LanguageToolStatusOptions } from '../../common/records/languageTool';
import { errorText } from '../errorText';
import { log, logWarning } from '../log';
import type { LtNetwork } from './ltNetwork';
import { probeLanguageTool } from './probeLanguageTool';

/**
 * The first address variant of `baseUrl` that answers, one after another. Never fails: a
 * server nowhere to be found is a status like any other.
 */
export async function getLanguageToolStatus(
  baseUrl: string = LT_DEFAULTS.baseUrl,
  options: LanguageToolStatusOptions = {},
  network: LtNetwork = {},
): Promise<LanguageToolStatus> {
  const candidates = languageToolCandidates(baseUrl || LT_DEFAULTS.baseUrl);
  let lastReason = 'Verbindung verweigert';
  for (const candidate of candidates) {
    try {
      const url = await probeLanguageTool(candidate, options, network);
      log(`LanguageTool OK: ${url}`);
      return { reachable: true, url, message: 'LanguageTool erreichbar' };
    } catch (error) {
      lastReason = errorText(error, 'Netzwerkfehler');
      logWarning(`LanguageTool fail ${candidate}: ${lastReason}`);
    }
  }
  const hint = options.containerHint?.trim() || LT_DEFAULTS.containerHint;
  return { reachable: false, url: candidates[0], message: `Kein LT-Server (${lastReason}). Start: ${hint}` };
}
