import type { DictionaryFiles } from './runSpellingJob';

/**
 * Where the app keeps the German dictionary. The dictionary package exports only a loader for
 * Node.js, which reads its two files from disk; the page takes the files themselves. Written
 * this way the build copies them into the app beside the code and puts their addresses here,
 * so nothing is downloaded from elsewhere. A function, so that only a caller needs the
 * module's own address.
 */
export function germanDictionary(): DictionaryFiles {
  return {
    affUrl: new URL('../../node_modules/dictionary-de/index.aff', import.meta.url).href,
    dicUrl: new URL('../../node_modules/dictionary-de/index.dic', import.meta.url).href,
  };
}
