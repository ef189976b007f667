import type { DictionaryFiles } from './runSpellingJob';

// The dictionary package exports only a loader for Node.js, which reads its two files from
// disk; the page takes the files themselves. Written this way the build copies them into the
// app beside the code and gives their addresses, so nothing is downloaded from elsewhere.
export const GERMAN_DICTIONARY: DictionaryFiles = {
  affUrl: new URL('../../node_modules/dictionary-de/index.aff', import.meta.url).href,
  dicUrl: new URL('../../node_modules/dictionary-de/index.dic', import.meta.url).href,
};
