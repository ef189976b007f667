import createRuntime, { type HunspellRuntime } from 'hunspell-asm/dist/esm/lib/node/hunspell.js';

/** A loaded dictionary. */
export interface Speller {
  /** true when the dictionary knows the word (compounds and inflections included) */
  spell(word: string): boolean;
  /** the dictionary's proposals for an unknown word, best first; none for a known one */
  suggest(word: string): string[];
}

/** The two files of a Hunspell dictionary, as bytes. */
export interface DictionaryData {
  readonly aff: Uint8Array;
  readonly dic: Uint8Array;
}

// Hunspell's n-gram proposals compare the unknown word with every entry of the dictionary: for
// the German one that is 50 to 200 ms a word, while its proposals from typing errors (swapped,
// missing and doubled letters, "ss" for "ß") are the ones an editor needs. Later lines of the
// affix file win, so the switches go at its end.
const THOROUGH = new TextEncoder().encode('\nMAXNGRAMSUGS 0\n');
// Proposals that are compounds ("Kaffeetasse" for "Kaffeetase") take Hunspell another pass
// over every edit with compounding on, two thirds of its time. A second instance without that
// pass answers first; only a word it has nothing for goes on to the thorough one. Both share
// one runtime, so the second costs the dictionary's tables (some 6 MB) and its load time.
const QUICK = new TextEncoder().encode('\nMAXNGRAMSUGS 0\nMAXCPDSUGS 0\n');

function joined(first: Uint8Array, second: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(first.length + second.length);
  bytes.set(first);
  bytes.set(second, first.length);
  return bytes;
}

// The runtime is a "thenable" of its own: a promise resolved with it, or a then() returning it,
// would wait on it for ever, so it only ever travels inside a record.
function startRuntime(): Promise<{ readonly runtime: HunspellRuntime }> {
  return new Promise((resolve, reject) => {
    const runtime = createRuntime({
      onRuntimeInitialized: () => resolve({ runtime }),
      onAbort: (reason) => reject(reason instanceof Error ? reason : new Error(String(reason))),
      print: () => undefined,
      printErr: () => undefined,
    });
  });
}

let folders = 0;

/**
 * Hunspell in WebAssembly with the given dictionary. The runtime and its dictionary stay in
 * memory as long as the speller is used: loading takes a few tenths of a second.
 */
export async function loadHunspell(data: DictionaryData): Promise<Speller> {
  const { runtime } = await startRuntime();
  const folder = `/dictionary-${++folders}`;
  runtime.FS.mkdir(folder);
  runtime.FS.writeFile(`${folder}/quick.aff`, joined(data.aff, QUICK));
  runtime.FS.writeFile(`${folder}/thorough.aff`, joined(data.aff, THOROUGH));
  runtime.FS.writeFile(`${folder}/de.dic`, data.dic);
  const create = runtime.cwrap('Hunspell_create', 'number', ['string', 'string']);
  const spell = runtime.cwrap('Hunspell_spell', 'number', ['number', 'string']);
  const suggest = runtime.cwrap('Hunspell_suggest', 'number', ['number', 'number', 'string']);
  const freeList = runtime.cwrap('Hunspell_free_list', null, ['number', 'number', 'number']);
  const quick = create(`${folder}/quick.aff`, `${folder}/de.dic`);
  const thorough = create(`${folder}/thorough.aff`, `${folder}/de.dic`);
  if (quick === 0 || thorough === 0) throw new Error('Wörterbuch nicht lesbar.');
  const listPointer = runtime._malloc(4);
  const proposals = (handle: number, word: string): string[] => {
    const count = suggest(handle, listPointer, word);
    const list = runtime.getValue(listPointer, '*');
    const found: string[] = [];
    for (let i = 0; i < count; i += 1) found.push(runtime.UTF8ToString(runtime.getValue(list + i * 4, '*')));
    if (count > 0) freeList(handle, listPointer, count);
    return found;
  };
  return {
    // Hunspell compares UTF-8 bytes: a decomposed "ü" (u and a combining mark) must arrive
    // composed, as the dictionary writes it. Both instances know the same words.
    spell: (word) => spell(quick, word.normalize('NFC')) !== 0,
    suggest: (word) => {
      const composed = word.normalize('NFC');
      const first = proposals(quick, composed);
      return first.length > 0 ? first : proposals(thorough, composed);
    },
  };
}
