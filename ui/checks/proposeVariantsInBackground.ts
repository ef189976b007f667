import { germanDictionary } from '../spelling/germanDictionary';
import { createVariantRunner, type VariantRunner } from './createVariantRunner';
import { createVariantWorker } from './createVariantWorker';
import { proposeVariants } from './proposeVariants';

let shared: VariantRunner | null = null;

/**
 * The variant proposals for the chapters' plain texts, off the page's thread, with the German
 * dictionary. A page that cannot start workers gets them from its own thread, after the
 * current task, judged by frequency alone.
 */
export const proposeVariantsInBackground: VariantRunner = (texts, signal) => {
  if (typeof Worker !== 'function') {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (signal?.aborted) reject(new DOMException('Die Suche wurde abgebrochen.', 'AbortError'));
        else resolve(proposeVariants(texts));
      }, 0);
    });
  }
  shared ??= createVariantRunner({ createWorker: createVariantWorker, dictionary: germanDictionary() });
  return shared(texts, signal);
};
