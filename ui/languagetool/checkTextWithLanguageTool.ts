import { readLanguageToolMatches } from '../../common/languagetool/readLanguageToolMatches';
import { requestLanguageToolCheck } from '../../common/languagetool/requestLanguageToolCheck';
import type { LanguageToolMatch } from '../../common/records/languageTool';
import { trimWhitespace } from '../../common/text/trimWhitespace';
import { ltBridge, type LtBridge } from './ltBridge';
import type { LtDirectOptions } from './probeLanguageToolDirect';

export interface LtCheckOptions extends LtDirectOptions {
  readonly bridge?: LtBridge;
  readonly signal?: AbortSignal;
}

/**
 * The matches of one text, through the Backend when there is one, else from the page. Only
 * matches that lie inside the text come back, whatever the other side answered.
 */
export async function checkTextWithLanguageTool(text: string, language: string, baseUrl: string, options: LtCheckOptions = {}): Promise<LanguageToolMatch[]> {
  if (trimWhitespace(text) === '') return [];
  const check = (options.bridge ?? ltBridge()).check;
  if (check) {
    const reply = await check({ text, language, baseUrl, allowPublicApi: options.allowPublicApi === true });
    if (!reply?.success) throw new Error(reply?.message || 'LanguageTool-Fehler');
    return readLanguageToolMatches(reply.matches, text.length);
  }
  const answer = await requestLanguageToolCheck(baseUrl, language, text, options);
  return readLanguageToolMatches(answer.matches, text.length);
}
