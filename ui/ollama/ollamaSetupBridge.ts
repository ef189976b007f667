import type { OllamaStatus, PullProgress } from '../../common/records/ollama';
import type { ResultRecord } from '../../common/records/resultRecord';
import { bridgeGroup } from '../bridgeClient';
import type { OllamaSetupApi } from './createOllamaSetup';

const NOT_OFFERED = 'Diese Aktion bietet das Backend nicht an.';

type PullListener = (listener: (progress: PullProgress) => void) => () => void;

/** The pull with its progress events, heard only while it runs and only for its own model. */
function pullWithProgress(group: Partial<Record<string, unknown>>, pull: (name: string) => Promise<ResultRecord>): OllamaSetupApi['pullModel'] {
  return async (name, onShare) => {
    const subscribe = group.onPullProgress as PullListener | undefined;
    const stop = onShare && typeof subscribe === 'function'
      ? subscribe((progress) => {
        if (progress.model === name) onShare(progress.share);
      })
      : undefined;
    try {
      return await pull(name);
    } finally {
      stop?.();
    }
  };
}

/**
 * The Backend's model-server operations, or null when this page runs without them (no
 * application window): then there is nothing to install, start or test from here.
 */
export function ollamaSetupBridge(): OllamaSetupApi | null {
  const group = bridgeGroup('ollamaApi') as Partial<Record<string, unknown>> | undefined;
  if (typeof group?.getStatus !== 'function') return null;
  // a Backend of another version may lack one of them: its button says so instead of doing nothing
  const offered = <K extends keyof OllamaSetupApi>(method: K): OllamaSetupApi[K] => {
    const found = group[method];
    return (typeof found === 'function' ? found : () => Promise.reject(new Error(NOT_OFFERED))) as OllamaSetupApi[K];
  };
  return {
    getStatus: offered('getStatus') as () => Promise<OllamaStatus>,
    install: offered('install'),
    start: offered('start'),
    signIn: offered('signIn'),
    signOut: offered('signOut'),
    pullModel: pullWithProgress(group, offered('pullModel')),
    testModel: offered('testModel'),
    openDocs: offered('openDocs'),
    openKeys: offered('openKeys'),
  };
}
