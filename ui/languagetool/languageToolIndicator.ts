/** What the header shows of the grammar server. */
export interface LtIndicatorState {
  /** false until the first answer */
  readonly known: boolean;
  readonly reachable: boolean;
  readonly message: string;
}

export interface LanguageToolIndicator {
  get(): LtIndicatorState;
  subscribe(listener: () => void): () => void;
  /** a ticket for a status asked for now */
  begin(): number;
  /**
   * The answer to the status asked for with the ticket. It is dropped when a status asked for
   * later has been shown already: a slow answer of an earlier poll never hides a newer one.
   */
  settle(ticket: number, state: { readonly reachable: boolean; readonly message: string }): boolean;
}

export function createLanguageToolIndicator(): LanguageToolIndicator {
  let state: LtIndicatorState = { known: false, reachable: false, message: '' };
  let issued = 0;
  let shown = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    begin: () => {
      issued += 1;
      return issued;
    },
    settle: (ticket, next) => {
      if (ticket <= shown) return false;
      shown = ticket;
      if (!state.known || state.reachable !== next.reachable || state.message !== next.message) {
        state = { known: true, reachable: next.reachable, message: next.message };
        for (const listener of [...listeners]) listener();
      }
      return true;
    },
  };
}

/** The page's one indicator: the header's dot and the toolbar action read and set it. */
export const LANGUAGE_TOOL_INDICATOR = createLanguageToolIndicator();
