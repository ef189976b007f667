// @vitest-environment jsdom
import { act } from 'react';
import type { OllamaStatus } from '../../common/records/ollama';
import { openCalls } from '../../test/openCalls';
import { useReactRoot } from '../../test/reactRoot';
import type { OllamaSetupApi } from './createOllamaSetup';
import { OllamaSetupScreen } from './OllamaSetupScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const METHODS = ['getStatus', 'install', 'start', 'signIn', 'signOut', 'pullModel', 'testModel', 'openDocs', 'openKeys'];

function status(fields: Partial<OllamaStatus> = {}): OllamaStatus {
  return { installed: true, running: true, models: [], modelDetails: [], platform: 'linux', cloud: { signedIn: null, message: '' }, ...fields };
}

const view = useReactRoot();
let server: ReturnType<typeof openCalls<OllamaSetupApi>>;

beforeEach(() => {
  vi.useFakeTimers();
  server = openCalls<OllamaSetupApi>(METHODS);
});
afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as { ollamaApi?: unknown }).ollamaApi;
});

const settle = (ms = 0) => act(async () => {
  await vi.advanceTimersByTimeAsync(ms);
});

async function answer(method: string, value: unknown): Promise<void> {
  server.last(method).answer(value);
  await settle();
}

async function shown(first: OllamaStatus | null = status()): Promise<void> {
  await view.render(<OllamaSetupScreen api={server.api} />);
  if (first) await answer('getStatus', first);
}

function card(title: string): HTMLElement {
  const found = view.host.querySelector<HTMLElement>(`section[aria-label="${title}"]`);
  if (!found) throw new Error(`no card "${title}"`);
  return found;
}

const buttons = (scope: ParentNode = view.host) => [...scope.querySelectorAll('button')];
const labels = (scope: ParentNode) => buttons(scope).map((b) => b.textContent);

function button(label: string, scope: ParentNode = view.host): HTMLButtonElement {
  const found = buttons(scope).find((b) => b.textContent === label);
  if (!found) throw new Error(`no button "${label}" among ${JSON.stringify(labels(scope))}`);
  return found;
}

function row(model: string, scope: ParentNode = view.host): HTMLElement {
  const found = scope.querySelector<HTMLElement>(`[data-model="${model}"]`);
  if (!found) throw new Error(`no row for ${model}`);
  return found;
}

const click = (target: HTMLButtonElement) => act(async () => target.click());
const notice = () => {
  const element = view.host.querySelector('[data-testid="ollama-notice"]');
  return element ? { type: element.className.replace('fk-ollama-notice is-', ''), text: element.textContent } : null;
};
const statusTable = () => [...card('Ollama-Status').querySelectorAll('.fk-ollama-row')].map((r) => [
  r.querySelector('dt')?.textContent, r.querySelector('dd')?.textContent, r.className.replace('fk-ollama-row is-', ''),
  r.querySelector('.fk-ollama-mark')?.getAttribute('data-mark') ?? null,
]);

describe('the setup screen without the Backend', () => {
  it('says that the desktop application is needed and how to start it, and asks for nothing', async () => {
    await view.render(<OllamaSetupScreen />);
    await settle(30_000);
    expect(view.host.querySelector('h2')?.textContent).toBe('Ollama einrichten');
    const only = card('Desktop-App erforderlich');
    expect(only.querySelector('p')?.textContent).toBe('Installieren, Server starten, Anmelden und Modell-Tests funktionieren nur in der Desktop-App:');
    expect(only.querySelector('code')?.textContent).toBe('npm start');
    expect(view.host.querySelectorAll('section')).toHaveLength(1);
  });
});

describe('the setup screen in the application window', () => {
  it('takes the Backend\'s operations from the Bridge, and names a missing one instead of doing nothing', async () => {
    const { openKeys: _left, ...offered } = server.api;
    (globalThis as { ollamaApi?: unknown }).ollamaApi = offered;
    await view.render(<OllamaSetupScreen />);
    await answer('getStatus', status({ models: ['llama3.2:latest'] }));
    expect(card('Ollama-Status').textContent).toContain('llama3.2:latest');
    await click(button('API-Keys (Website)'));
    await settle();
    expect(notice()).toEqual({ type: 'error', text: 'Diese Aktion bietet das Backend nicht an.' });
    await click(button('ollama.com'));
    expect(server.named('openDocs')).toHaveLength(1);
  });

  it('checks the status first, then shows its four rows', async () => {
    await shown(null);
    expect(card('Ollama-Status').textContent).toContain('Prüfe Status…');
    const refresh = button('Aktualisieren');
    expect([refresh.disabled, refresh.querySelector('.is-turning') !== null]).toEqual([true, true]);
    await answer('getStatus', status({ models: ['qwen2.5:7b', 'llama3.2:latest'], cloud: { signedIn: false, message: 'Anmeldung bei ollama.com erforderlich' } }));
    expect(statusTable()).toEqual([
      ['Ollama installiert', 'Ja', 'good', 'check'],
      ['Server läuft', 'Aktiv auf Port 11434', 'good', 'check'],
      ['Cloud-Anmeldung', 'Anmeldung bei ollama.com erforderlich', 'bad', 'cross'],
      ['Installierte Modelle', 'qwen2.5:7b, llama3.2:latest', 'neutral', null],
    ]);
    expect([refresh.disabled, refresh.querySelector('.is-turning') !== null]).toEqual([false, false]);
  });

  it('"Aktualisieren" asks at once and waits with its icon turning', async () => {
    await shown(status({ running: false }));
    await click(button('Aktualisieren'));
    expect(server.named('getStatus')).toHaveLength(2);
    expect(button('Aktualisieren').disabled).toBe(true);
    await answer('getStatus', status({ running: true }));
    expect(statusTable()[1]).toEqual(['Server läuft', 'Aktiv auf Port 11434', 'good', 'check']);
    expect(button('Aktualisieren').disabled).toBe(false);
  });

  it('installed but stopped: only "Ollama-Server starten" among the server actions, no pull and no test', async () => {
    await shown(status({ running: false }));
    const actions = card('Aktionen');
    expect(labels(actions)).toEqual(['Ollama-Server starten', 'Bei ollama.com anmelden', 'Abmelden', 'API-Keys (Website)', 'ollama.com']);
    expect(actions.textContent).not.toContain('Server läuft – bereit für Analysen');
    for (const title of ['Lokale Modelle', 'Cloud-Modelle (über Ollama)']) {
      const pull = buttons(card(title)).filter((b) => b.textContent === 'Installieren' || b.textContent === 'Bereit');
      const test = buttons(card(title)).filter((b) => b.textContent === 'Test');
      expect([pull.length, test.length]).toEqual([3, 3]);
      expect([...pull, ...test].every((b) => b.disabled)).toBe(true);
    }
    expect(view.host.querySelector('section[aria-label="Verbindung testen"]')).toBeNull();
  });

  it.each([
    ['win32', 'Ollama installieren (Windows)'],
    ['linux', 'Ollama installieren (Linux)'],
    ['darwin', 'Ollama installieren (Download-Seite)'],
  ])('not installed on %s: "%s", and no sign-in or sign-out', async (platform, label) => {
    await shown(status({ installed: false, running: false, platform }));
    const actions = card('Aktionen');
    expect(labels(actions)[0]).toBe(label);
    expect(buttons(actions).map((b) => [b.textContent, b.disabled])).toEqual([
      [label, false], ['Bei ollama.com anmelden', true], ['Abmelden', true], ['API-Keys (Website)', false], ['ollama.com', false],
    ]);
    await click(button(label));
    await answer('install', { success: true, message: 'Die Installationsanleitung wurde geöffnet.\n\nSchnell-Installation im Terminal:\ncurl -fsSL https://ollama.com/install.sh | sh' });
    // the notice keeps the lines of the message
    expect(notice()).toEqual({ type: 'info', text: 'Die Installationsanleitung wurde geöffnet.\n\nSchnell-Installation im Terminal:\ncurl -fsSL https://ollama.com/install.sh | sh' });
  });

  it('running: the catalogue marks what the server holds under ":latest" or its tag, and lists the installed models to test', async () => {
    await shown(status({ models: ['llama3.2:latest', 'qwen2.5:7b', 'mistral:7b'] }));
    expect(card('Aktionen').textContent).toContain('Server läuft – bereit für Analysen');
    const local = card('Lokale Modelle');
    const state = (model: string) => {
      const r = row(model, local);
      return [[...r.querySelectorAll('.fk-ollama-badge')].map((b) => b.textContent), buttons(r).map((b) => [b.textContent, b.disabled])];
    };
    expect(state('llama3.2')).toEqual([['Verfügbar'], [['Bereit', true], ['Test', false]]]);
    expect(state('qwen2.5:7b')).toEqual([['Verfügbar'], [['Bereit', true], ['Test', false]]]);
    expect(state('gemma2:9b')).toEqual([[], [['Installieren', false], ['Test', false]]]);
    expect(row('gemma2:9b', local).textContent).toContain('~5.4 GB');
    const cloud = card('Cloud-Modelle (über Ollama)');
    expect([...row('gpt-oss:120b-cloud', cloud).querySelectorAll('.fk-ollama-badge')].map((b) => b.textContent)).toEqual(['Cloud']);
    const connection = card('Verbindung testen');
    expect([...connection.querySelectorAll('[data-model]')].map((r) => r.getAttribute('data-model'))).toEqual(['llama3.2:latest', 'qwen2.5:7b', 'mistral:7b']);
  });

  it('pulls a model with a spinner on its button while every action waits, then shows the outcome and asks again', async () => {
    await shown(status({ models: [] }));
    await click(button('Installieren', row('gemma2:9b')));
    const [name, onShare] = server.last('pullModel').args as [string, (share: number) => void];
    expect(name).toBe('gemma2:9b');
    const pull = () => buttons(row('gemma2:9b'))[0];
    expect([pull().textContent, pull().disabled, pull().querySelector('.fk-spinner') !== null]).toEqual(['Installieren', true, true]);
    // the download's share, as the Backend hears it from the program's progress bar
    await act(async () => onShare(45));
    expect([pull().textContent, row('gemma2:9b').querySelector('progress')?.getAttribute('value')]).toEqual(['Installieren … 45 %', '45']);
    expect(buttons().filter((b) => !b.disabled).map((b) => b.textContent)).toEqual(['Aktualisieren', 'API-Keys (Website)', 'ollama.com']);
    await answer('pullModel', { success: true, message: 'Modell „gemma2:9b“ erfolgreich installiert.' });
    expect(notice()).toEqual({ type: 'success', text: 'Modell „gemma2:9b“ erfolgreich installiert.' });
    expect(server.named('getStatus')).toHaveLength(2);
    await answer('getStatus', status({ models: ['gemma2:9b'] }));
    expect(buttons(row('gemma2:9b', card('Lokale Modelle'))).map((b) => b.textContent)).toEqual(['Bereit', 'Test']);
  });

  it('a model test shows "Teste…", then the answer with its time in the catalogue and in "Verbindung testen" alike', async () => {
    await shown(status({ models: ['llama3.2:latest'] }));
    await click(button('Test', row('llama3.2:latest', card('Verbindung testen'))));
    expect(server.last('testModel').args).toEqual(['llama3.2:latest']);
    const line = (scope: ParentNode) => {
      const found = scope.querySelector('[data-testid="model-test"]');
      return found ? [found.textContent, found.className.replace('fk-ollama-test is-', '')] : null;
    };
    const tested = row('llama3.2:latest', card('Verbindung testen'));
    expect(line(tested)).toEqual(['Teste…', 'pending']);
    expect(buttons(tested)[0].querySelector('.fk-spinner')).not.toBeNull();
    // the catalogue row is another name for the model: its own test has not run
    expect(line(row('llama3.2', card('Lokale Modelle')))).toBeNull();
    await answer('testModel', { success: true, message: 'Antwort: „OK“', latencyMs: 1234 });
    expect(line(tested)).toEqual(['Antwort: „OK“ · 1.234 ms', 'ok']);
    expect(notice()).toBeNull();

    await click(button('Test', row('llama3.2', card('Lokale Modelle'))));
    await answer('testModel', { success: false, message: 'Timeout – Modell zu langsam oder Server überlastet', latencyMs: 60_004 });
    expect(line(row('llama3.2', card('Lokale Modelle')))).toEqual(['Timeout – Modell zu langsam oder Server überlastet · 60.004 ms', 'error']);
    expect(notice()).toEqual({ type: 'error', text: 'llama3.2: Timeout – Modell zu langsam oder Server überlastet' });
  });

  it('a second notice within eight seconds replaces the first and stays its own eight seconds', async () => {
    await shown(status({ running: false }));
    await click(button('Ollama-Server starten'));
    await answer('start', { success: false, message: 'Startbefehl gesendet. Bitte kurz warten und Status aktualisieren.' });
    expect(notice()).toEqual({ type: 'error', text: 'Startbefehl gesendet. Bitte kurz warten und Status aktualisieren.' });
    await settle(5000);
    await click(button('Abmelden'));
    await answer('signOut', { success: true, message: 'Abgemeldet.' });
    expect(notice()).toEqual({ type: 'success', text: 'Abgemeldet.' });
    await settle(7999);
    expect(notice()).toEqual({ type: 'success', text: 'Abgemeldet.' });
    await settle(1);
    expect(notice()).toBeNull();
  });

  it('asks again three seconds after the sign-in\'s answer', async () => {
    await shown();
    await click(button('Bei ollama.com anmelden'));
    await answer('signIn', { success: true, message: 'Anmeldevorgang gestartet. Bitte im Browser bei ollama.com bestätigen (Authorize), danach hier „Status aktualisieren“.' });
    expect(notice()?.type).toBe('info');
    await settle(2999);
    expect(server.named('getStatus')).toHaveLength(1);
    await settle(1);
    expect(server.named('getStatus')).toHaveLength(2);
  });

  it('asks every ten seconds while shown, and no more once the page is left', async () => {
    await shown();
    await settle(10_000);
    expect(server.named('getStatus')).toHaveLength(2);
    await answer('getStatus', status());
    await click(button('Abmelden'));
    await view.render(<p>anderswo</p>);
    server.last('signOut').answer({ success: true, message: 'Abgemeldet.' });
    await settle(60_000);
    expect(server.named('getStatus')).toHaveLength(2);
  });

  it('a later visit starts afresh: no status, no test results, the loading flag set', async () => {
    await shown(status({ models: ['llama3.2:latest'] }));
    await click(button('Test', row('llama3.2:latest')));
    await answer('testModel', { success: true, message: 'Antwort: „OK“', latencyMs: 20 });
    await view.render(<p>anderswo</p>);
    await view.render(<OllamaSetupScreen api={server.api} />);
    expect(card('Ollama-Status').textContent).toContain('Prüfe Status…');
    expect(button('Aktualisieren').disabled).toBe(true);
    await answer('getStatus', status({ models: ['llama3.2:latest'] }));
    expect(view.host.querySelector('[data-testid="model-test"]')).toBeNull();
  });
});
