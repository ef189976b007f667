import type { PageRecord } from '../workbench/pageRecord';
import { OllamaSetupScreen } from './OllamaSetupScreen';

function OllamaPage() {
  return <OllamaSetupScreen />;
}

export const OLLAMA_PAGE: PageRecord = {
  id: 'settings',
  title: () => 'Ollama & Modelle',
  component: OllamaPage,
};
