import { failureText } from '../../common/failureText';
import type { OllamaStatus, TestModelReply } from '../../common/records/ollama';
import type { ResultRecord } from '../../common/records/resultRecord';
import { pullAction, testAction, type SetupAction } from './setupActions';
import { TEST_RUNNING_TEXT, type ModelTestResult } from './testResultLine';

/** The Backend's model-server operations, as the setup screen calls them. */
export interface OllamaSetupApi {
  readonly getStatus: () => Promise<OllamaStatus>;
  readonly install: () => Promise<ResultRecord>;
  readonly start: () => Promise<ResultRecord>;
  readonly signIn: () => Promise<ResultRecord>;
  readonly signOut: () => Promise<ResultRecord>;
  /** `onShare` hears how far the download has come, while it runs */
  readonly pullModel: (name: string, onShare?: (share: number) => void) => Promise<ResultRecord>;
  readonly testModel: (name: string) => Promise<TestModelReply>;
  readonly openDocs: () => Promise<void>;
  readonly openKeys: () => Promise<void>;
}

export type NoticeType = 'success' | 'error' | 'info';

export interface SetupNotice {
  readonly type: NoticeType;
  readonly text: string;
}

export interface OllamaSetupState {
  /** the last status that arrived; none before the first */
  readonly status: OllamaStatus | null;
  /** set at first and while a refresh the user asked for runs */
  readonly loading: boolean;
  readonly action: SetupAction | null;
  /** by model name, shared by every list that shows the model */
  readonly tests: ReadonlyMap<string, ModelTestResult>;
  readonly notice: SetupNotice | null;
  /** how far the running pull has come, 0 to 100; null before its first share */
  readonly pullShare: number | null;
}

export const INITIAL_SETUP_STATE: OllamaSetupState = { status: null, loading: true, action: null, tests: new Map(), notice: null, pullShare: null };

export const STATUS_INTERVAL_MS = 10_000;
export const NOTICE_MS = 8000;
/** the sign-in goes on in the browser after the reply; the status is asked once the user had time to confirm */
export const SIGN_IN_RECHECK_MS = 3000;

export interface OllamaSetup {
  /** the refresh the user asks for: sets the loading flag */
  readonly refresh: () => void;
  readonly install: () => void;
  readonly start: () => void;
  readonly signIn: () => void;
  readonly signOut: () => void;
  readonly pull: (name: string) => void;
  readonly test: (name: string) => void;
  readonly openDocs: () => void;
  readonly openKeys: () => void;
  /** ends every timer; no answer that arrives later changes the state */
  readonly stop: () => void;
}

export interface SetupOptions {
  readonly api: OllamaSetupApi;
  readonly onChange: (state: OllamaSetupState) => void;
  readonly log?: (message: string) => void;
}

interface ActionRule {
  readonly success: NoticeType;
  readonly failure: NoticeType;
  /** how long after the answer the status is asked again; null: not at all */
  readonly recheckMs: number | null;
}

// Opening the download page installs nothing, so its outcome is information, not success.
const RULES: Readonly<Record<'install' | 'start' | 'signin' | 'signout' | 'pull', ActionRule>> = {
  install: { success: 'info', failure: 'error', recheckMs: null },
  start: { success: 'success', failure: 'error', recheckMs: 0 },
  signin: { success: 'info', failure: 'error', recheckMs: SIGN_IN_RECHECK_MS },
  signout: { success: 'success', failure: 'error', recheckMs: 0 },
  pull: { success: 'success', failure: 'error', recheckMs: 0 },
};

const ACTION_FAILED = 'Die Aktion ist fehlgeschlagen.';

/**
 * The setup screen's state and work, apart from its drawing: asks for the status at once and
 * then the interval after each answer, runs one action at a time, and shows each outcome as a
 * notice that the next one replaces. Lives as long as the screen is shown.
 */
export function createOllamaSetup({ api, onChange, log = (message) => console.warn(message) }: SetupOptions): OllamaSetup {
  let state = INITIAL_SETUP_STATE;
  let stopped = false;
  let pollTimer: ReturnType<typeof setTimeout> | null = null;
  let noticeTimer: ReturnType<typeof setTimeout> | null = null;
  const rechecks = new Set<ReturnType<typeof setTimeout>>();
  // Requests overlap (the poll, the button, a recheck after an action); only an answer newer
  // than the one shown is taken, and only the newest request plans the next poll.
  let sent = 0;
  let shown = 0;
  let loadingFrom = Number.POSITIVE_INFINITY;

  const set = (patch: Partial<OllamaSetupState>) => {
    if (stopped) return;
    state = { ...state, ...patch };
    onChange(state);
  };

  const showNotice = (notice: SetupNotice) => {
    if (noticeTimer !== null) clearTimeout(noticeTimer);
    noticeTimer = setTimeout(() => {
      noticeTimer = null;
      set({ notice: null });
    }, NOTICE_MS);
    set({ notice });
  };

  const request = (userAsked: boolean) => {
    if (stopped) return;
    if (pollTimer !== null) clearTimeout(pollTimer);
    pollTimer = null;
    sent += 1;
    const ticket = sent;
    if (userAsked) {
      loadingFrom = Math.min(loadingFrom, ticket);
      if (!state.loading) set({ loading: true });
    }
    const settle = (status: OllamaStatus | null) => {
      if (stopped) return;
      const patch: { status?: OllamaStatus; loading?: boolean } = {};
      if (status !== null && ticket > shown) {
        shown = ticket;
        patch.status = status;
      }
      // the first answer ends the first look; afterwards only the user's own request, or a newer one
      if (state.loading && (loadingFrom === Number.POSITIVE_INFINITY || ticket >= loadingFrom)) {
        patch.loading = false;
        loadingFrom = Number.POSITIVE_INFINITY;
      }
      if (patch.status !== undefined || patch.loading !== undefined) set(patch);
      if (ticket === sent) pollTimer = setTimeout(() => request(false), STATUS_INTERVAL_MS);
    };
    api.getStatus().then(settle, (error: unknown) => {
      log(`[Feilkammer] Ollama-Status nicht abrufbar: ${failureText(error)}`);
      settle(null);
    });
  };

  const recheck = (ms: number) => {
    if (ms === 0) {
      request(false);
      return;
    }
    const timer = setTimeout(() => {
      rechecks.delete(timer);
      request(false);
    }, ms);
    rechecks.add(timer);
  };

  const runAction = (key: SetupAction, rule: ActionRule, work: () => Promise<ResultRecord>) => {
    if (stopped || state.action !== null) return;
    set({ action: key });
    void work().then(
      (reply) => showNotice({ type: reply.success ? rule.success : rule.failure, text: reply.message || (reply.success ? 'Erledigt.' : ACTION_FAILED) }),
      (error: unknown) => showNotice({ type: 'error', text: failureText(error, ACTION_FAILED) }),
    ).finally(() => {
      set({ action: null, pullShare: null });
      if (!stopped && rule.recheckMs !== null) recheck(rule.recheckMs);
    });
  };

  const setTest = (name: string, result: ModelTestResult) => {
    const tests = new Map(state.tests);
    tests.set(name, result);
    set({ tests });
  };

  const test = (name: string) => {
    if (stopped || state.action !== null) return;
    state = { ...state, action: testAction(name) };
    setTest(name, { ok: false, text: TEST_RUNNING_TEXT });
    void api.testModel(name).then(
      (reply) => ({ ok: reply.success, text: reply.message || (reply.success ? 'Antwort erhalten' : ACTION_FAILED), ms: reply.latencyMs }),
      (error: unknown): ModelTestResult => ({ ok: false, text: failureText(error, ACTION_FAILED) }),
    ).then((result) => {
      setTest(name, result.ms === undefined ? { ok: result.ok, text: result.text } : result);
      if (!result.ok) showNotice({ type: 'error', text: `${name}: ${result.text}` });
      set({ action: null });
    });
  };

  const openPage = (open: () => Promise<void>) => {
    if (stopped) return;
    open().catch((error: unknown) => showNotice({ type: 'error', text: failureText(error, 'Die Seite konnte nicht geöffnet werden.') }));
  };

  request(false);

  return {
    refresh: () => request(true),
    install: () => runAction('install', RULES.install, api.install),
    start: () => runAction('start', RULES.start, api.start),
    signIn: () => runAction('signin', RULES.signin, api.signIn),
    signOut: () => runAction('signout', RULES.signout, api.signOut),
    pull: (name) => runAction(pullAction(name), RULES.pull, () => api.pullModel(name, (share) => {
      if (state.action === pullAction(name) && share !== state.pullShare) set({ pullShare: share });
    })),
    test,
    openDocs: () => openPage(api.openDocs),
    openKeys: () => openPage(api.openKeys),
    stop: () => {
      stopped = true;
      if (pollTimer !== null) clearTimeout(pollTimer);
      if (noticeTimer !== null) clearTimeout(noticeTimer);
      for (const timer of rechecks) clearTimeout(timer);
      rechecks.clear();
    },
  };
}
