/** What an analysis that was called off ends with, on either path. */
export const CANCELLED_MESSAGE = 'Analyse abgebrochen';

/** Raised when the caller's handle calls an analysis off; `isCancellation` knows it by its name. */
export class AnalysisCancelledError extends Error {
  constructor() {
    super(CANCELLED_MESSAGE);
    this.name = 'AbortError';
  }
}
