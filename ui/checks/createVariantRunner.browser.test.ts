import { openWorkerPage, type WorkerPage } from '../../test/workerPage';
import type { DictionaryFiles } from '../spelling/runSpellingJob';
import type { VariantRunner, VariantRunnerOptions } from './createVariantRunner';

// The search in the real browser, as the app starts it: a module worker of the page's own
// origin under the app's content policy, Hunspell from WebAssembly inside it, the dictionary
// fetched from beside the page.

interface PageWindow {
  variants: { createVariantRunner(options: VariantRunnerOptions): VariantRunner };
  runners: Record<string, VariantRunner>;
  started: Record<string, number>;
}

let harness: WorkerPage;

vi.setConfig({ testTimeout: 60_000 });

beforeAll(async () => {
  harness = await openWorkerPage('variants', "export { createVariantRunner } from '../checks/createVariantRunner';");
}, 60_000);

afterAll(async () => {
  await harness?.close();
});

async function makeRunner(name: string, workerPath: string, dictionary: DictionaryFiles | null): Promise<void> {
  await harness.page.evaluate((n, path, files, origin) => {
    const w = window as unknown as PageWindow;
    w.runners ??= {};
    w.started ??= {};
    w.started[n] = 0;
    w.runners[n] = w.variants.createVariantRunner({
      createWorker: () => {
        w.started[n] += 1;
        return new Worker(new URL(path, origin), { type: 'module' });
      },
      dictionary: files,
    });
  }, name, workerPath, dictionary, harness.origin);
}

const started = (name: string) => harness.page.evaluate((n) => (window as unknown as PageWindow).started[n], name);

/** The forms of each proposal, or the error's name and message. */
function search(name: string, texts: readonly string[], abortAfterStart = false): Promise<string[][] | string> {
  return harness.page.evaluate(async (n, t, abort) => {
    const controller = new AbortController();
    const found = (window as unknown as PageWindow).runners[n](t, controller.signal);
    if (abort) controller.abort();
    try {
      return (await found).map((proposal) => proposal.forms.map((form) => form.text));
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  }, name, texts, abortAfterStart);
}

const BOOK = ['Kathi kam. Die Masse drängte.', 'Kati ging. Er nahm Maße. Kathi blieb.'];

describe('createVariantRunner in a worker', () => {
  it.each<[string, () => DictionaryFiles | null, string[][]]>([
    ['with the dictionary, which knows both "Masse" and "Maße"', () => harness.dictionary, [['Kathi', 'Kati']]],
    ['without a dictionary, by frequency alone', () => null, [['Kathi', 'Kati'], ['Masse', 'Maße']]],
    ['with a dictionary that does not load, by frequency alone', () => ({ affUrl: `${harness.origin}/dictionary/fehlt.aff`, dicUrl: harness.dictionary.dicUrl }), [['Kathi', 'Kati'], ['Masse', 'Maße']]],
  ])('proposes %s', async (_case, dictionary, expected) => {
    await makeRunner(_case, '/variantWorker.js', dictionary());
    expect(await search(_case, BOOK)).toEqual(expected);
    // the worker and what it loaded serve the next search too
    expect(await search(_case, [...BOOK, 'Kathi.'])).toEqual(expected);
    expect(await started(_case)).toBe(1);
  });

  it('ends the wait of a search its caller gave up, and answers the next one', async () => {
    await makeRunner('abort', '/variantWorker.js', harness.dictionary);
    expect(await search('abort', BOOK, true)).toBe('AbortError: Die Suche wurde abgebrochen.');
    expect(await search('abort', BOOK)).toEqual([['Kathi', 'Kati']]);
    expect(await started('abort')).toBe(1);
  });

  it('says that a worker broke down, and starts a new one for the next search', async () => {
    await makeRunner('broken', '/fehlt.js', null);
    expect(await search('broken', BOOK)).toBe('Error: Die Suche ist abgestürzt.');
    expect(await search('broken', BOOK)).toBe('Error: Die Suche ist abgestürzt.');
    expect(await started('broken')).toBe(2);
  });
});
