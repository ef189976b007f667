import { ConsentBanner } from '../analysis/ConsentBanner';
import { jumpToConsent } from '../analysis/jumpToConsent';
import type { PageContext } from '../workbench/pageContext';
import type { PageRecord } from '../workbench/pageRecord';

function OllamaPage({ context }: { readonly context: PageContext }) {
  return <ConsentBanner allowCloudAi={context.project.meta.allowCloudAi} onOpenConsent={() => jumpToConsent(context)} />;
}

export const OLLAMA_PAGE: PageRecord = {
  id: 'settings',
  title: () => 'Ollama & Modelle',
  component: OllamaPage,
};
