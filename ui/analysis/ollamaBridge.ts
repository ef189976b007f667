import type { BridgeGroup } from '../../common/bridge/contract';
import { bridgeMethod } from '../bridgeClient';

type OllamaGroup = BridgeGroup<'ollamaApi'>;

/** The Backend's model-server operations the analysis uses, each absent when this page runs without it. */
export type OllamaBridge = Partial<Pick<OllamaGroup, 'analyze' | 'abort' | 'onProgress' | 'onStream' | 'listModelsDetailed' | 'getStatus'>>;

export function ollamaBridge(): OllamaBridge {
  return {
    analyze: bridgeMethod('ollamaApi', 'analyze'),
    abort: bridgeMethod('ollamaApi', 'abort'),
    onProgress: bridgeMethod('ollamaApi', 'onProgress'),
    onStream: bridgeMethod('ollamaApi', 'onStream'),
    listModelsDetailed: bridgeMethod('ollamaApi', 'listModelsDetailed'),
    getStatus: bridgeMethod('ollamaApi', 'getStatus'),
  };
}

/** How the page reaches the model server; the page's own when left out (tests pass a stand-in's). */
export interface OllamaDeps {
  readonly bridge?: OllamaBridge;
  readonly fetch?: typeof fetch;
  /** without a trailing slash */
  readonly baseUrl?: string;
}
