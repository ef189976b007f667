import { inlineSpellingRunner } from '../../test/germanSpeller';
import { resolveTextAnchor } from '../annotations/resolveTextAnchor';
import { createProject } from '../project/createProject';
import { addToDictionary } from './addToDictionary';
import { checkSpellingWith, OFFLINE_SPELLING_MESSAGE } from './checkSpellingOffline';
import type { SpellingRunner, SpellingRunOutcome } from './createSpellingRunner';
import { offlineSpellingNotes } from './offlineSpellingNotes';
import { styleSheetWords } from './styleSheetWords';

// The check on the real dictionary, answered on the test's thread; the worker around it is
// tested in the browser.

describe('checkSpellingWith makes spelling notes', () => {
  const text = '😀 „Die Kaffeetase“, sagte Jürgen – und 👨‍👩‍👧 die Grossmutter nickte. Kaffeetase!';

  it('one open offline note per unknown word, anchored at its place after emoji and umlauts', async () => {
    const notes = await checkSpellingWith(inlineSpellingRunner(), text, 3, { extraWords: [] });
    expect(notes.map((note) => [note.original, note.suggestion, note.anchor.approxOffset])).toEqual([
      ['Kaffeetase', 'Kaffeetasse', text.indexOf('Kaffeetase')],
      ['Grossmutter', 'Großmutter', text.indexOf('Grossmutter')],
      ['Kaffeetase', 'Kaffeetasse', text.lastIndexOf('Kaffeetase')],
    ]);
    for (const note of notes) {
      expect(note).toMatchObject({
        category: 'rechtschreibung', source: 'offline', status: 'open', title: 'Unbekanntes Wort',
        anchor: { exact: note.original, chapterIndex: 3 },
      });
      expect(note.id).toMatch(/^ann_/);
      expect(note.createdAt).toBe(note.updatedAt);
      const range = resolveTextAnchor(text, note.anchor);
      expect(range && text.slice(range.from, range.to)).toBe(note.original);
      expect(range?.from).toBe(note.anchor.approxOffset);
    }
    expect(notes[0].reason).toBe('„Kaffeetase“ steht nicht im Wörterbuch. Vorschläge: Kaffeetasse, Kaffeetaste, Kaffeenase.');
    expect(notes[1].reason).toBe('„Grossmutter“ steht nicht im Wörterbuch. Vorschläge: Großmutter.');
    expect(new Set(notes.map((note) => note.id)).size).toBe(3);
  });

  it('takes the style sheet\'s names and the project\'s words as correct, and a word added later too', async () => {
    const base = createProject();
    const project = {
      ...base,
      styleSheet: { ...base.styleSheet, characters: [{ id: 'se_1', name: 'Lindqvist', preferred: 'Anna Lindqvist', variants: ['Lindquist'], notes: '' }] },
    };
    const chapter = 'Anna Lindqvist schrieb an Lindquist über die Lektoratsarbeit.';
    const before = await checkSpellingWith(inlineSpellingRunner(), chapter, 0, { extraWords: styleSheetWords(project) });
    expect(before.map((note) => note.original)).toEqual(['Lindquist', 'Lektoratsarbeit']);
    const added = addToDictionary({ ...project, annotations: before }, 'Lektoratsarbeit');
    expect(added.annotations.map((note) => note.original)).toEqual(['Lindquist']);
    const after = await checkSpellingWith(inlineSpellingRunner(), chapter, 0, { extraWords: styleSheetWords(added) });
    expect(after.map((note) => note.original)).toEqual(['Lindquist']);
  });

  it.each(['', ' \n\n\t '])('gives no notes for the text %j without asking the checker', async (blank) => {
    const runner = inlineSpellingRunner();
    expect(await checkSpellingWith(runner, blank, 0, { extraWords: [] })).toEqual([]);
    expect(runner.jobs).toBe(0);
  });
});

describe('checkSpellingWith when the check does not end well', () => {
  const answering = (outcome: SpellingRunOutcome): SpellingRunner => ({ run: () => Promise.resolve(outcome), stop: () => undefined });

  it.each([
    ['past the time limit', { status: 'timeout', limitMs: 20_000 } as const, 'Offline-Rechtschreibprüfung abgebrochen: Sie dauerte länger als 20 Sekunden.'],
    ['failing to load the dictionary', { status: 'failed', message: 'Wörterbuch nicht geladen (HTTP 404).' } as const, 'Offline-Rechtschreibprüfung nicht möglich: Wörterbuch nicht geladen (HTTP 404).'],
  ])('rejects with a German message %s', async (_name, outcome, message) => {
    await expect(checkSpellingWith(answering(outcome), 'Ein Text.', 0, { extraWords: [] })).rejects.toThrow(message);
  });

  it('refuses on a page without workers rather than block its thread', async () => {
    await expect(checkSpellingWith(null, 'Ein Text.', 0, { extraWords: [] })).rejects.toThrow(/^Offline-Rechtschreibprüfung nicht möglich: /);
  });

  it('rejects with the signal\'s reason when aborted before it starts, without asking the checker', async () => {
    const runner = inlineSpellingRunner();
    const controller = new AbortController();
    const reason = new Error('Kapitel gewechselt');
    controller.abort(reason);
    await expect(checkSpellingWith(runner, 'Ein Text.', 0, { extraWords: [], signal: controller.signal })).rejects.toBe(reason);
    expect(runner.jobs).toBe(0);
  });

  it('rejects with the signal\'s reason when aborted while it runs', async () => {
    const controller = new AbortController();
    const waitsForAbort: SpellingRunner = {
      run: (_job, signal) => new Promise((resolve) => signal?.addEventListener('abort', () => resolve({ status: 'aborted' }))),
      stop: () => undefined,
    };
    const checking = checkSpellingWith(waitsForAbort, 'Ein Text.', 0, { extraWords: [], signal: controller.signal });
    controller.abort();
    await expect(checking).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('offlineSpellingNotes', () => {
  it.each([
    ['with proposals, up to three', ['Lindqvist', 'Lindquist', 'Lindkvist'], 'Lindqvist', '„Lindqvst“ steht nicht im Wörterbuch. Vorschläge: Lindqvist, Lindquist, Lindkvist.'],
    ['without any', [], '', '„Lindqvst“ steht nicht im Wörterbuch; keine Vorschläge.'],
    ['when there was no time to look', null, '', '„Lindqvst“ steht nicht im Wörterbuch; für Vorschläge blieb keine Zeit (zu viele unbekannte Wörter).'],
  ])('says what it offers: %s', (_name, suggestions, suggestion, reason) => {
    const [note] = offlineSpellingNotes('Der Lindqvst kam.', 0, '2026-01-01T00:00:00.000Z', [{ word: 'Lindqvst', start: 4, suggestions }]);
    expect(note).toMatchObject({ original: 'Lindqvst', suggestion, reason, anchor: { exact: 'Lindqvst', prefix: 'Der ', suffix: ' kam.', approxOffset: 4 } });
  });
});

describe('OFFLINE_SPELLING_MESSAGE', () => {
  it.each([
    [0, 'LanguageTool nicht erreichbar – Offline-Rechtschreibprüfung: keine unbekannten Wörter (nur Rechtschreibung, keine Grammatik).'],
    [1, 'LanguageTool nicht erreichbar – Offline-Rechtschreibprüfung: 1 Hinweis (nur Rechtschreibung, keine Grammatik).'],
    [12, 'LanguageTool nicht erreichbar – Offline-Rechtschreibprüfung: 12 Hinweise (nur Rechtschreibung, keine Grammatik).'],
    [1234, 'LanguageTool nicht erreichbar – Offline-Rechtschreibprüfung: 1.234 Hinweise (nur Rechtschreibung, keine Grammatik).'],
  ])('for %i notes', (count, message) => {
    expect(OFFLINE_SPELLING_MESSAGE(count)).toBe(message);
  });
});
