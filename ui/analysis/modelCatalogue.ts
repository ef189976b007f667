/** A model of the built-in catalogue, as the setup screen offers it for download and test. */
export interface CatalogueEntry {
  /** the model server's name for it, as pulled */
  readonly name: string;
  readonly label: string;
  /** download size as shown; cloud models download no weights */
  readonly size?: string;
  readonly desc: string;
}

/** The registry namespace that publishes the two Gemini cloud entries. */
export const CLOUD_CATALOGUE_NAMESPACE = 'feilkammer';

export const LOCAL_MODELS: readonly CatalogueEntry[] = [
  { name: 'llama3.2', label: 'Llama 3.2', size: '~2 GB', desc: 'Schnell & gut für Korrektorat und Stil' },
  { name: 'qwen2.5:7b', label: 'Qwen 2.5 7B', size: '~4.7 GB', desc: 'Sehr stark bei Deutsch und langen Texten' },
  { name: 'gemma2:9b', label: 'Gemma 2 9B', size: '~5.4 GB', desc: 'Ausgewogen, gut für inhaltliches Lektorat' },
];

export const CLOUD_MODELS: readonly CatalogueEntry[] = [
  { name: `${CLOUD_CATALOGUE_NAMESPACE}/gemini-3-7-flash`, label: 'Gemini 3.7 Flash', desc: 'Schnell, stark – über Ollama Cloud' },
  { name: `${CLOUD_CATALOGUE_NAMESPACE}/gemini-3-1-pro`, label: 'Gemini 3.1 Pro', desc: 'Höhere Qualität für anspruchsvolles Lektorat' },
  { name: 'gpt-oss:120b-cloud', label: 'GPT-OSS 120B Cloud', desc: 'Großes Cloud-Modell (falls verfügbar)' },
];
