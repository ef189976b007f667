import { readLanguageToolMatches } from '../../common/languagetool/readLanguageToolMatches';
import { requestLanguageToolCheck } from '../../common/languagetool/requestLanguageToolCheck';
import { stripTrailingSlash } from '../../common/languagetool/languageToolCandidates';
import { LT_DEFAULTS } from '../../common/languagetool/ltDefaults';
import type { LanguageToolCheckReply, LanguageToolCheckRequest } from '../../common/records/languageTool';
import { trimWhitespace } from '../../common/text/trimWhitespace';
import { errorText } from '../errorText';
import { LT_NETWORK, type LtNetwork } from './ltNetwork';

/**
 * One check request on the page's behalf. Never fails: every failure is a reply with its
 * message. Only the fields of the matches that the notes are made of cross the Bridge, and only
 * matches that lie inside the text sent.
 */
export async function checkLanguageTool(request: LanguageToolCheckRequest = {}, network: LtNetwork = {}): Promise<LanguageToolCheckReply> {
  const baseUrl = stripTrailingSlash(request.baseUrl || LT_DEFAULTS.baseUrl);
  const language = request.language || LT_DEFAULTS.language;
  const text = request.text ?? '';
  if (trimWhitespace(text) === '') return { success: true, matches: [] };
  try {
    const answer = await requestLanguageToolCheck(baseUrl, language, text, {
      allowPublicApi: request.allowPublicApi,
      fetch: network.fetch,
      timeoutMs: network.checkTimeoutMs ?? LT_NETWORK.checkTimeoutMs,
    });
    return { success: true, matches: readLanguageToolMatches(answer.matches, text.length), language: answer.language };
  } catch (error) {
    return { success: false, message: errorText(error, 'LanguageTool-Fehler'), matches: [] };
  }
}
