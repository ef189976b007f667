import { useEffect, useSyncExternalStore } from 'react';
import type { UiSettings } from '../../common/records/uiSettings';
import { LANGUAGE_TOOL_INDICATOR, type LanguageToolIndicator, type LtIndicatorState } from './languageToolIndicator';
import { resolveLanguageTool } from './resolveLanguageTool';
import { startLanguageToolPoll } from './startLanguageToolPoll';

/**
 * The grammar server's status, asked for in the background while the shell is open. A change
 * of the address, the consent or the interval starts over and drops the old poll's answers.
 */
export function useLanguageToolStatus(settings: UiSettings, indicator: LanguageToolIndicator = LANGUAGE_TOOL_INDICATOR): LtIndicatorState {
  const { languageToolUrl, allowLtPublicApi, languageToolPublicApiUrl, languageToolContainerHint, languageToolPollSeconds } = settings;
  useEffect(() => startLanguageToolPoll({
    indicator,
    intervalMs: languageToolPollSeconds * 1000,
    resolve: () => resolveLanguageTool(languageToolUrl, {
      allowPublicApi: allowLtPublicApi,
      publicApiUrl: languageToolPublicApiUrl,
      containerHint: languageToolContainerHint,
    }),
  }), [indicator, languageToolUrl, allowLtPublicApi, languageToolPublicApiUrl, languageToolContainerHint, languageToolPollSeconds]);
  return useSyncExternalStore(indicator.subscribe, indicator.get, indicator.get);
}
