import { ConsentBanner } from '../analysis/ConsentBanner';
import { jumpToConsent } from '../analysis/jumpToConsent';
import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';
import { OllamaSetupScreen } from './OllamaSetupScreen';

function OllamaPage({ context }: { readonly context: PageContext }) {
  return (
    <div className="fk-ollama-page">
      <ConsentBanner allowCloudAi={context.project.meta.allowCloudAi} onOpenConsent={() => jumpToConsent(context)} />
      <OllamaSetupScreen />
    </div>
  );
}

export const OLLAMA_PAGE: PageRecord = {
  id: 'settings',
  title: () => 'Ollama & Modelle',
  component: OllamaPage,
};
