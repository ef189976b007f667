import type { LtAllowOptions } from '../../common/languagetool/assertAllowedLtUrl';
import { probeLanguageToolServer } from '../../common/languagetool/probeLanguageToolServer';
import { LT_NETWORK, type LtNetwork } from './ltNetwork';

/** The base URL without a trailing "/" when the server there answers; fails with the reason otherwise. */
export function probeLanguageTool(url: string, options: LtAllowOptions = {}, network: LtNetwork = {}): Promise<string> {
  return probeLanguageToolServer(url, {
    allowPublicApi: options.allowPublicApi,
    fetch: network.fetch,
    timeoutMs: network.probeTimeoutMs ?? LT_NETWORK.probeTimeoutMs,
  });
}
