import { failureText } from '../../common/failureText';
import type { LanguageToolStatus } from '../../common/records/languageTool';
import type { LanguageToolIndicator } from './languageToolIndicator';

export interface LtPoll {
  readonly resolve: () => Promise<LanguageToolStatus>;
  readonly indicator: LanguageToolIndicator;
  readonly intervalMs: number;
  /** runs `next` after `ms` and gives a way to cancel it; the timers of the page when left out */
  readonly schedule?: (next: () => void, ms: number) => () => void;
  /** how long the first question waits; 0 asks at once */
  readonly firstDelayMs?: number;
}

/**
 * The first question waits until the window has come up and settled: asked while the page is
 * still starting, its answer arrived in the middle of the first edits, and a window closed just
 * then lost the autosave it was sending.
 */
export const FIRST_POLL_DELAY_MS = 2000;

function onTimer(next: () => void, ms: number): () => void {
  const timer = setTimeout(next, ms);
  return () => clearTimeout(timer);
}

/**
 * Asks for the server's status now and then again `intervalMs` after each answer, so that a
 * slow server never has several questions open. Gives the stop: after it no answer, not even
 * one on its way, reaches the indicator.
 */
export function startLanguageToolPoll(poll: LtPoll): () => void {
  const schedule = poll.schedule ?? onTimer;
  let stopped = false;
  let cancel: (() => void) | null = null;
  const run = async () => {
    cancel = null;
    const ticket = poll.indicator.begin();
    let state: { reachable: boolean; message: string };
    try {
      const status = await poll.resolve();
      state = { reachable: status.reachable, message: status.message };
    } catch (error) {
      state = { reachable: false, message: failureText(error, 'LanguageTool-Status unbekannt') };
    }
    if (stopped) return;
    poll.indicator.settle(ticket, state);
    cancel = schedule(() => void run(), poll.intervalMs);
  };
  const first = poll.firstDelayMs ?? 0;
  if (first > 0) cancel = schedule(() => void run(), first);
  else void run();
  return () => {
    stopped = true;
    cancel?.();
  };
}
