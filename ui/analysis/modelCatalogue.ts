/** A model the setup screen offers to download or to use through the cloud. */
export interface CatalogueEntry {
  /** the model server's name for it */
  readonly name: string;
  readonly label: string;
  /** the download's size as shown; local models only */
  readonly size?: string;
  readonly desc: string;
}

/** The registry's user namespace that publishes the Gemini models for the model server's cloud. */
export const GEMINI_NAMESPACE = 'feilkammer';

export const LOCAL_MODELS: readonly CatalogueEntry[] = [
  { name: 'llama3.2', label: 'Llama 3.2', size: '~2 GB', desc: 'Schnell & gut für Korrektorat und Stil' },
  { name: 'qwen2.5:7b', label: 'Qwen 2.5 7B', size: '~4.7 GB', desc: 'Sehr stark bei Deutsch und langen Texten' },
  { name: 'gemma2:9b', label: 'Gemma 2 9B', size: '~5.4 GB', desc: 'Ausgewogen, gut für inhaltliches Lektorat' },
];

// Every name here is a cloud name to the name test: the Gemini ones by their name, the last by
// its "-cloud" ending.
export const CLOUD_MODELS: readonly CatalogueEntry[] = [
  { name: `${GEMINI_NAMESPACE}/gemini-3-7-flash`, label: 'Gemini 3.7 Flash', desc: 'Schnell, stark – über Ollama Cloud' },
  { name: `${GEMINI_NAMESPACE}/gemini-3-1-pro`, label: 'Gemini 3.1 Pro', desc: 'Höhere Qualität für anspruchsvolles Lektorat' },
  { name: 'gpt-oss:120b-cloud', label: 'GPT-OSS 120B Cloud', desc: 'Großes Cloud-Modell (falls verfügbar)' },
];
