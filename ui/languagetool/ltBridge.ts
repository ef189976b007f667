import type { BridgeGroup } from '../../common/bridge/contract';
import { bridgeMethod } from '../bridgeClient';

type LanguageToolGroup = BridgeGroup<'languageToolApi'>;

/** The Backend's grammar operations, each absent when this page runs without it. */
export interface LtBridge {
  readonly getStatus?: LanguageToolGroup['getStatus'];
  readonly check?: LanguageToolGroup['check'];
}

export function ltBridge(): LtBridge {
  return { getStatus: bridgeMethod('languageToolApi', 'getStatus'), check: bridgeMethod('languageToolApi', 'check') };
}
