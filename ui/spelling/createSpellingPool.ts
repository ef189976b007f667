import type { SpellingRunner, SpellingRunOutcome } from './createSpellingRunner';
import { MAX_FINDINGS, type SpellingFinding, type SpellingJob } from './runSpellingJob';

/** A text shorter than this goes to one worker whole: splitting it would save less than it costs. */
export const MIN_PIECE_LENGTH = 10_000;

/** A piece of a text and where it starts in the whole. */
export interface TextPiece {
  readonly start: number;
  readonly text: string;
}

const BLANK = /\s/u;

/**
 * The text cut into up to `parts` pieces of about equal length, each cut at a blank so that no
 * word, address or abbreviation is torn apart; the pieces together are the text.
 */
export function splitForPool(text: string, parts: number, minPieceLength = MIN_PIECE_LENGTH): TextPiece[] {
  const count = Math.max(1, Math.min(parts, Math.floor(text.length / minPieceLength)));
  const pieces: TextPiece[] = [];
  let start = 0;
  for (let part = 1; part < count; part += 1) {
    let cut = Math.max(start, Math.round((text.length * part) / count));
    while (cut < text.length && !BLANK.test(text.charAt(cut))) cut += 1;
    if (cut >= text.length) break;
    pieces.push({ start, text: text.slice(start, cut) });
    start = cut;
  }
  pieces.push({ start, text: text.slice(start) });
  return pieces;
}

// Of several pieces that did not end well the one that says most about the whole wins: the
// caller's abort, then a time limit, then a failure.
const GRAVITY: Readonly<Record<SpellingRunOutcome['status'], number>> = { done: 0, failed: 1, timeout: 2, aborted: 3 };

/**
 * Several workers, each with its own dictionary, sharing a long text: Hunspell takes 5 to 30 ms
 * to find proposals for one unknown word, and a chapter may have dozens. Each piece of the text
 * goes to one worker, and their findings come back together in text order, at their offsets in
 * the whole text.
 */
export function createSpellingPool(runners: readonly SpellingRunner[]): SpellingRunner {
  return {
    async run(job, signal) {
      if (job === null) {
        const loads = await Promise.all(runners.map((runner) => runner.run(null, signal)));
        return loads.reduce((worst, outcome) => (GRAVITY[outcome.status] > GRAVITY[worst.status] ? outcome : worst));
      }
      const pieces = splitForPool(job.text, runners.length);
      const outcomes = await Promise.all(pieces.map((piece, index) => {
        const part: SpellingJob = { text: piece.text, extraWords: job.extraWords };
        return runners[index].run(part, signal);
      }));
      const findings: SpellingFinding[] = [];
      let truncated = false;
      let worst: SpellingRunOutcome | null = null;
      for (const [index, outcome] of outcomes.entries()) {
        if (outcome.status !== 'done') {
          if (worst === null || GRAVITY[outcome.status] > GRAVITY[worst.status]) worst = outcome;
          continue;
        }
        const { start } = pieces[index];
        for (const finding of outcome.result.findings) findings.push(start === 0 ? finding : { ...finding, start: finding.start + start });
        truncated ||= outcome.result.truncated;
      }
      if (worst !== null) return worst;
      if (findings.length > MAX_FINDINGS) return { status: 'done', result: { findings: findings.slice(0, MAX_FINDINGS), truncated: true } };
      return { status: 'done', result: { findings, truncated } };
    },
    stop() {
      for (const runner of runners) runner.stop();
    },
  };
}
