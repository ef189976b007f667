import { readLimitedText } from '../../common/text/readLimitedText';
import { languageToolFailureText } from '../../common/languagetool/languageToolFailureText';
import { isCloudModelName } from '../../common/ollama/isCloudModelName';
import type { CloudAuthState } from '../../common/records/ollama';

/** A signed-in state lasts; any other is asked again soon, since the user is about to sign in. */
export const SIGNED_IN_LIFETIME_MS = 300_000;
export const OTHER_LIFETIME_MS = 30_000;

/**
 * Whether the cloud models answer. Only a real request tells: the first installed cloud model
 * is sent a word, and the answer's status says whether the user is signed in.
 */
export async function checkCloudSignIn(baseUrl: string, site: string, modelNames: readonly string[], timeoutMs: number): Promise<CloudAuthState> {
  const model = modelNames.find((name) => isCloudModelName(name));
  if (model === undefined) return { signedIn: null, message: 'Kein Cloud-Modell zum Prüfen' };
  try {
    const response = await fetch(`${baseUrl}/api/chat`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ model, messages: [{ role: 'user', content: 'ping' }], stream: false, options: { num_predict: 5 } }),
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (response.status === 401) {
      await response.body?.cancel().catch(() => undefined);
      return { signedIn: false, message: `Anmeldung bei ${site} erforderlich` };
    }
    if (response.ok) {
      await response.body?.cancel().catch(() => undefined);
      return { signedIn: true, message: 'Cloud-Zugriff funktioniert' };
    }
    const text = await readLimitedText(response, 64 * 1024, 'cut').catch(() => '');
    const lower = text.toLowerCase();
    if (lower.includes('sign') || lower.includes('unauthorized')) return { signedIn: false, message: text.slice(0, 200) };
    return { signedIn: null, message: `Antwort ${response.status}` };
  } catch (error) {
    return { signedIn: null, message: languageToolFailureText(error, timeoutMs) };
  }
}

/**
 * The last sign-in state with the time it was obtained. The setup screen asks every ten
 * seconds, and each check is a real chat request to a cloud model.
 */
export class SignInCache {
  private entry: { readonly state: CloudAuthState; readonly at: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  clear(): void {
    this.entry = null;
  }

  /** The cached state while it is young enough, else a fresh check, which is kept. */
  async get(check: () => Promise<CloudAuthState>): Promise<CloudAuthState> {
    const entry = this.entry;
    if (entry) {
      const lifetime = entry.state.signedIn === true ? SIGNED_IN_LIFETIME_MS : OTHER_LIFETIME_MS;
      if (this.now() - entry.at < lifetime) return entry.state;
    }
    const state = await check();
    this.entry = { state, at: this.now() };
    return state;
  }
}
