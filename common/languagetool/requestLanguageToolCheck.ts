import { isRecord } from '../records/restoring';
import { assertAllowedLtUrl } from './assertAllowedLtUrl';
import { stripTrailingSlash } from './languageToolCandidates';
import { languageToolFailureText } from './languageToolFailureText';
import { LT_FORM_HEADERS, languageToolForm } from './languageToolForm';
import { LT_DEFAULTS } from './ltDefaults';
import { ltRequestInit, type LtRequestOptions } from './ltRequestInit';
import { readLimitedText } from '../text/readLimitedText';

const LT_SENDER = 'des LanguageTool-Servers';

/** An error page is read only as far as its message quotes it. */
const ERROR_BODY_MAX_BYTES = 64 * 1024;

/** The first characters of an error reply, never ending in half a character. */
function quoted(body: string): string {
  const cut = body.slice(0, LT_DEFAULTS.errorBodyChars);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export interface LtCheckAnswer {
  /** the reply's `matches` as sent, unread */
  readonly matches: unknown;
  readonly language: unknown;
}

/**
 * One check request. Fails with the user's message when the address is not allowed, the server
 * is not reached, answers with an error or with something that is not a check reply.
 */
export async function requestLanguageToolCheck(baseUrl: string, language: string, text: string, options: LtRequestOptions): Promise<LtCheckAnswer> {
  const endpoint = `${stripTrailingSlash(baseUrl)}/v2/check`;
  assertAllowedLtUrl(baseUrl, options);
  assertAllowedLtUrl(endpoint, options);
  try {
    const response = await (options.fetch ?? fetch)(endpoint, ltRequestInit(options, {
      method: 'POST',
      headers: LT_FORM_HEADERS,
      body: languageToolForm(language, text),
    }));
    if (!response.ok) {
      const body = await readLimitedText(response, ERROR_BODY_MAX_BYTES, 'cut', LT_SENDER).catch(() => '');
      throw new Error(`LanguageTool ${response.status}: ${quoted(body)}`);
    }
    const raw = await readLimitedText(response, LT_DEFAULTS.replyMaxBytes, 'refuse', LT_SENDER);
    let reply: unknown;
    try {
      reply = JSON.parse(raw);
    } catch {
      throw new Error('Die Antwort des LanguageTool-Servers ist unlesbar (kein JSON).');
    }
    const record = isRecord(reply) ? reply : {};
    return { matches: record.matches, language: record.language };
  } catch (error) {
    throw new Error(languageToolFailureText(error, options.timeoutMs));
  }
}
