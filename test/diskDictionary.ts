import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DictionaryData } from '../ui/spelling/loadHunspell';

/**
 * The German dictionary's files read by path from the project folder: under jsdom the module
 * addresses that `germanSpeller` resolves are not file addresses.
 */
export function diskDictionary(): DictionaryData {
  const read = (file: string) => readFileSync(join(process.cwd(), 'node_modules', 'dictionary-de', file));
  return { aff: read('index.aff'), dic: read('index.dic') };
}
