import { failureText } from '../../common/failureText';
import type { LanguageToolStatus } from '../../common/records/languageTool';
import type { LanguageToolIndicator } from './languageToolIndicator';

export interface LtPoll {
  readonly resolve: () => Promise<LanguageToolStatus>;
  readonly indicator: LanguageToolIndicator;
  readonly intervalMs: number;
  /** runs `next` after `ms` and gives a way to cancel it; the timers of the page when left out */
  readonly schedule?: (next: () => void, ms: number) => () => void;
}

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
  void run();
  return () => {
    stopped = true;
    cancel?.();
  };
}
