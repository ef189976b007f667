import { assertAllowedLtUrl } from './assertAllowedLtUrl';
import { stripTrailingSlash } from './languageToolCandidates';
import { languageToolFailureText } from './languageToolFailureText';
import { ltRequestInit, type LtRequestOptions } from './ltRequestInit';

/**
 * Asks the server for its languages. Gives the base URL without a trailing "/" when it answers
 * with success, and fails with the reason otherwise; an address outside the allow-list fails
 * before anything is sent.
 */
export async function probeLanguageToolServer(baseUrl: string, options: LtRequestOptions): Promise<string> {
  const url = stripTrailingSlash(baseUrl);
  const endpoint = `${url}/v2/languages`;
  assertAllowedLtUrl(baseUrl, options);
  assertAllowedLtUrl(endpoint, options);
  let response: Response;
  try {
    response = await (options.fetch ?? fetch)(endpoint, ltRequestInit(options, { method: 'GET' }));
  } catch (error) {
    throw new Error(languageToolFailureText(error, options.timeoutMs));
  }
  // the list of languages itself is not needed
  await response.body?.cancel().catch(() => undefined);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return url;
}
