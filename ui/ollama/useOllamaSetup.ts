import { useEffect, useRef, useState } from 'react';
import { createOllamaSetup, INITIAL_SETUP_STATE, type OllamaSetup, type OllamaSetupApi, type OllamaSetupState } from './createOllamaSetup';

const IDLE: OllamaSetup = {
  refresh: () => undefined,
  install: () => undefined,
  start: () => undefined,
  signIn: () => undefined,
  signOut: () => undefined,
  pull: () => undefined,
  test: () => undefined,
  openDocs: () => undefined,
  openKeys: () => undefined,
  stop: () => undefined,
};

/**
 * The setup screen's state while it is shown: the refresh and the notice run from the first
 * drawing to the last, and a later visit starts over.
 */
export function useOllamaSetup(api: OllamaSetupApi | null): readonly [OllamaSetupState, OllamaSetup] {
  const [state, setState] = useState<OllamaSetupState>(INITIAL_SETUP_STATE);
  const setup = useRef<OllamaSetup>(IDLE);
  useEffect(() => {
    if (api === null) return undefined;
    setState(INITIAL_SETUP_STATE);
    const running = createOllamaSetup({ api, onChange: setState });
    setup.current = running;
    return () => {
      running.stop();
      setup.current = IDLE;
    };
  }, [api]);
  // the buttons reach the running setup through this, so they never hold a stopped one
  const [actions] = useState<OllamaSetup>(() => ({
    refresh: () => setup.current.refresh(),
    install: () => setup.current.install(),
    start: () => setup.current.start(),
    signIn: () => setup.current.signIn(),
    signOut: () => setup.current.signOut(),
    pull: (name) => setup.current.pull(name),
    test: (name) => setup.current.test(name),
    openDocs: () => setup.current.openDocs(),
    openKeys: () => setup.current.openKeys(),
    stop: () => setup.current.stop(),
  }));
  return [state, actions];
}
