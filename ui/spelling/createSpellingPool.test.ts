import { inlineSpellingRunner } from '../../test/germanSpeller';
import { spellingWorkerCount } from './checkSpellingOffline';
import { createSpellingPool, MIN_PIECE_LENGTH, splitForPool } from './createSpellingPool';
import type { SpellingRunner, SpellingRunOutcome } from './createSpellingRunner';
import { MAX_FINDINGS, type SpellingJob } from './runSpellingJob';

describe('splitForPool', () => {
  it.each([
    ['a short text stays whole', 'Ein kurzer Text.', 3, 1],
    ['a text of two minimum lengths goes into two pieces', 'wort '.repeat((2 * MIN_PIECE_LENGTH) / 5), 3, 2],
    ['a long text into as many pieces as there are workers', 'wort '.repeat(MIN_PIECE_LENGTH), 3, 3],
    ['one worker takes it whole', 'wort '.repeat(MIN_PIECE_LENGTH), 1, 1],
  ])('%s', (_name, text, parts, count) => {
    const pieces = splitForPool(text, parts);
    expect(pieces).toHaveLength(count);
    expect(pieces.map((piece) => piece.text).join('')).toBe(text);
    expect(pieces.every((piece) => text.startsWith(piece.text, piece.start))).toBe(true);
  });

  it('cuts only at blanks, so no word, address or emoji is torn apart', () => {
    const text = 'Donaudampfschifffahrt😀 www.verlag-beispiel.de/kapitel lindqvist@verlag.de '.repeat(400);
    const pieces = splitForPool(text, 3);
    expect(pieces).toHaveLength(3);
    for (const piece of pieces.slice(1)) expect(piece.text.charAt(0)).toBe(' ');
  });

  it('keeps a text without any blank whole', () => {
    expect(splitForPool('ä'.repeat(5 * MIN_PIECE_LENGTH), 3)).toEqual([{ start: 0, text: 'ä'.repeat(5 * MIN_PIECE_LENGTH) }]);
  });
});

describe('createSpellingPool', () => {
  const paragraph = (n: number) => `😀 Die ${n % 7 === 0 ? 'Grossmutter' : 'Großmutter'} trank Kaffee aus der ${n % 5 === 0 ? 'Kaffeetase' : 'Kaffeetasse'}, schrieb an lindqvist@verlag.de und las usw. weiter. Lindqvist kam. `;
  const paragraphs = Math.ceil((3 * MIN_PIECE_LENGTH) / paragraph(1).length) + 1;
  const job: SpellingJob = { text: Array.from({ length: paragraphs }, (_, n) => paragraph(n)).join(''), extraWords: ['Lindqvist'] };

  it('finds in pieces on several workers what one worker finds in the whole, at the same offsets', async () => {
    const pool = createSpellingPool([inlineSpellingRunner(), inlineSpellingRunner(), inlineSpellingRunner()]);
    const whole = await inlineSpellingRunner().run(job);
    const shared = await pool.run(job);
    expect(whole.status === 'done' && whole.result.findings.length).toBe(Math.ceil(paragraphs / 7) + Math.ceil(paragraphs / 5));
    expect(shared).toEqual(whole);
  });

  it('gives every worker its piece', async () => {
    const runners = [inlineSpellingRunner(), inlineSpellingRunner(), inlineSpellingRunner()];
    await createSpellingPool(runners).run(job);
    expect(runners.map((runner) => runner.jobs)).toEqual([1, 1, 1]);
  });

  it('keeps the first findings in text order when the pieces together find more than the limit', async () => {
    const many: SpellingJob = { text: 'Xylofrunz '.repeat(MAX_FINDINGS * 2), extraWords: [] };
    const shared = await createSpellingPool([inlineSpellingRunner(), inlineSpellingRunner()]).run(many);
    expect(shared).toEqual(await inlineSpellingRunner().run(many));
    expect(shared.status === 'done' && [shared.result.findings.length, shared.result.truncated, shared.result.findings.at(-1)?.start]).toEqual([MAX_FINDINGS, true, (MAX_FINDINGS - 1) * 10]);
  });

  it('loads every worker\'s dictionary for a job of null', async () => {
    const runners = [inlineSpellingRunner(), inlineSpellingRunner()];
    expect(await createSpellingPool(runners).run(null)).toEqual({ status: 'done', result: { findings: [], truncated: false } });
    expect(runners.map((runner) => runner.jobs)).toEqual([1, 1]);
  });

  const answering = (outcome: SpellingRunOutcome): SpellingRunner => ({ run: () => Promise.resolve(outcome), stop: () => undefined });
  const failed: SpellingRunOutcome = { status: 'failed', message: 'Wörterbuch nicht geladen (HTTP 404).' };
  const timeout: SpellingRunOutcome = { status: 'timeout', limitMs: 20_000 };
  const aborted: SpellingRunOutcome = { status: 'aborted' };

  it.each([
    ['a failure of one piece fails the whole', [failed], failed],
    ['a time limit outweighs a failure', [failed, timeout], timeout],
    ['the caller\'s abort outweighs everything', [timeout, aborted, failed], aborted],
  ])('%s', async (_name, outcomes, expected) => {
    const pool = createSpellingPool([inlineSpellingRunner(), ...outcomes.map(answering)]);
    expect(await pool.run(job)).toEqual(expected);
    expect(await pool.run(null)).toEqual(expected);
  });

  it('stops every worker', () => {
    const stopped: number[] = [];
    const runner = (n: number): SpellingRunner => ({ run: () => Promise.resolve(aborted), stop: () => stopped.push(n) });
    createSpellingPool([runner(1), runner(2), runner(3)]).stop();
    expect(stopped).toEqual([1, 2, 3]);
  });
});

describe('spellingWorkerCount', () => {
  it.each([
    [undefined, 1],
    [1, 1],
    [2, 1],
    [3, 2],
    [16, 2],
  ])('on %s cores: %i', (cores, count) => {
    expect(spellingWorkerCount(cores)).toBe(count);
  });
});
