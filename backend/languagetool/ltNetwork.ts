import { LT_DEFAULTS } from '../../common/languagetool/ltDefaults';

/** The Backend's network and its time limits; tests route the one and shorten the others. */
export interface LtNetwork {
  readonly fetch?: typeof fetch;
  readonly probeTimeoutMs?: number;
  readonly checkTimeoutMs?: number;
}

export const LT_NETWORK: Required<Omit<LtNetwork, 'fetch'>> = {
  probeTimeoutMs: LT_DEFAULTS.probeTimeoutMs,
  checkTimeoutMs: LT_DEFAULTS.checkTimeoutMs,
};
