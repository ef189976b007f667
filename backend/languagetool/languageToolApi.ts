import { registerHandlers } from '../bridge';
import { checkLanguageTool } from './checkLanguageTool';
import { getLanguageToolStatus } from './getLanguageToolStatus';
import type { LtNetwork } from './ltNetwork';

/** The grammar-server group. The Backend keeps nothing between requests. */
export function registerLanguageToolApi(network: LtNetwork = {}): void {
  registerHandlers('languageToolApi', {
    getStatus: (_context, baseUrl, options) => getLanguageToolStatus(baseUrl, options, network),
    check: (_context, request) => checkLanguageTool(request, network),
  });
}
