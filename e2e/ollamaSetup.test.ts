import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { ollamaCliStandIn, type OllamaCliStandIn } from '../test/ollamaCliStandIn';
import { OllamaStandIn } from '../test/ollamaStandIn';
import { freePort, openPlainBrowser, privateHome, startApp, startBackend, type RunningApp } from './app';
import { clickButton, until } from './ui';

/** The texts of the setup screen's card of this title, or null while it is not shown. */
async function cardText(page: Page, title: string): Promise<string | null> {
  return page.evaluate((wanted) => document.querySelector(`section[aria-label="${wanted}"]`)?.textContent ?? null, title);
}

describe('the setup screen without the Backend', () => {
  it('says that the desktop application is needed and how to start it', async () => {
    const env = { DISPLAY: '', WAYLAND_DISPLAY: '' };
    const home = privateHome(env);
    const backend = startBackend({ ...home.env, ...env });
    const plain = await openPlainBrowser();
    try {
      const [, url] = await backend.waitFor(/Kein Bildschirm gefunden.*(http:\/\/127\.0\.0\.1:\d+\/)/);
      const page = await plain.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(url, { waitUntil: 'load' });
      await clickButton(page, 'Ollama einrichten');
      await page.waitForSelector('section[aria-label="Desktop-App erforderlich"]');
      expect(await page.$eval('.fk-header-title', (el) => el.textContent)).toBe('Ollama & Modelle');
      expect(await cardText(page, 'Desktop-App erforderlich'))
        .toBe('Desktop-App erforderlichInstallieren, Server starten, Anmelden und Modell-Tests funktionieren nur in der Desktop-App:npm start');
      expect(await cardText(page, 'Ollama-Status')).toBeNull();
      expect(errors).toEqual([]);
    } finally {
      await plain.close();
      await backend.stop();
      home.remove();
    }
  });
});

// The model server is a stand-in on a port of its own, which the Backend is pointed at; the
// `ollama` program on PATH is a stand-in too, whose `serve` starts a stand-in server on that
// same port. The test's own server runs first; once it is stopped, "Ollama-Server starten"
// brings up the program's.
describe('the setup screen in the application window', () => {
  let server: OllamaStandIn;
  let serverStopped = false;
  let cli: OllamaCliStandIn;
  let app: RunningApp;
  let page: Page;

  beforeAll(async () => {
    server = await OllamaStandIn.start({ port: await freePort() });
    const home = privateHome();
    cli = ollamaCliStandIn({}, home.env.PATH);
    app = await startApp({ ...cli.env, FEILKAMMER_OLLAMA_URL: server.url }, home);
    page = app.page;
  });
  afterAll(async () => {
    await app?.stop();
    cli?.dispose();
    if (!serverStopped) await server?.stop();
  });

  const rows = (title: string) => page.$$eval(`section[aria-label="${title}"] .fk-ollama-row`, (items) => items.map((row) => [
    row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent, row.querySelector('.fk-ollama-mark')?.getAttribute('data-mark') ?? null,
  ]));
  /** a catalogue or connection row: its badges, its buttons with their states, and its test line */
  const modelRow = (title: string, model: string) => page.$eval(`section[aria-label="${title}"] [data-model="${model}"]`, (row) => ({
    badges: [...row.querySelectorAll('.fk-ollama-badge')].map((badge) => badge.textContent),
    buttons: [...row.querySelectorAll('button')].map((button) => [button.textContent, button.disabled, button.querySelector('.fk-spinner') !== null]),
    line: row.querySelector('[data-testid="model-test"]')?.textContent ?? null,
    tone: row.querySelector('[data-testid="model-test"]')?.className.replace('fk-ollama-test is-', '') ?? null,
  }));
  const clickInRow = async (title: string, model: string, label: string) => {
    const button = await page.waitForSelector(`xpath/.//section[@aria-label="${title}"]//li[@data-model="${model}"]//button[normalize-space(.)="${label}" and not(@disabled)]`);
    await button!.click();
  };
  const notices = () => page.$$eval('[data-testid="ollama-notice"]', (items) => items.map((item) => [item.className.replace('fk-ollama-notice is-', ''), item.textContent]));
  const waitForNotice = (text: string) => page.waitForFunction((wanted) => document.querySelector('[data-testid="ollama-notice"]')?.textContent === wanted, { timeout: 30_000 }, text);
  const waitForRow = (label: string, text: string) => page.waitForFunction((l, t) => [...document.querySelectorAll('section[aria-label="Ollama-Status"] .fk-ollama-row')]
    .some((row) => row.querySelector('dt')?.textContent === l && row.querySelector('dd')?.textContent === t), { timeout: 30_000 }, label, text);
  const enabledButtons = () => page.$$eval('.fk-ollama button', (buttons) => buttons.filter((b) => !(b as HTMLButtonElement).disabled).map((b) => b.textContent));

  it('leads from the welcome tile to the consent banner and the stand-in\'s state below it', async () => {
    await clickButton(page, 'Ollama einrichten');
    await waitForRow('Installierte Modelle', 'llama3.2:latest, qwen2.5:7b');
    expect(await page.$eval('.fk-header-title', (el) => el.textContent)).toBe('Ollama & Modelle');
    expect(await page.$eval('[data-testid="consent-banner"] h2', (el) => el.textContent)).toBe('Cloud-Modelle brauchen deine Einwilligung');
    expect(await rows('Ollama-Status')).toEqual([
      ['Ollama installiert', 'Ja', 'check'],
      ['Server läuft', 'Aktiv auf Port 11434', 'check'],
      ['Cloud-Anmeldung', 'Kein Cloud-Modell zum Prüfen', null],
      ['Installierte Modelle', 'llama3.2:latest, qwen2.5:7b', null],
    ]);
    expect(await cardText(page, 'Aktionen')).toContain('Server läuft – bereit für Analysen');
    expect(await modelRow('Lokale Modelle', 'llama3.2')).toMatchObject({ badges: ['Verfügbar'], buttons: [['Bereit', true, false], ['Test', false, false]] });
    expect(await modelRow('Lokale Modelle', 'qwen2.5:7b')).toMatchObject({ badges: ['Verfügbar'], buttons: [['Bereit', true, false], ['Test', false, false]] });
    expect(await modelRow('Lokale Modelle', 'gemma2:9b')).toMatchObject({ badges: [], buttons: [['Installieren', false, false], ['Test', false, false]] });
    expect(await page.$$eval('section[aria-label="Verbindung testen"] [data-model]', (items) => items.map((item) => item.getAttribute('data-model'))))
      .toEqual(['llama3.2:latest', 'qwen2.5:7b']);
    // the site's buttons open its pages in the user's browser
    await clickButton(page, 'ollama.com');
    await clickButton(page, 'API-Keys (Website)');
    const opened = join(app.home.dir, 'opener.log');
    expect(await until(() => (existsSync(opened) ? readFileSync(opened, 'utf8') : ''), (text) => text.split('\n').length > 2))
      .toBe('https://ollama.com/\nhttps://ollama.com/settings/keys\n');
  });

  it('"Installieren" loads the model with its progress on the button while every action waits, then marks it available', async () => {
    // a slow download, so that the page can be seen while it runs
    server.pullReply('gemma2:9b', { stepDelayMs: 300 });
    await clickInRow('Lokale Modelle', 'gemma2:9b', 'Installieren');
    await page.waitForSelector('section[aria-label="Lokale Modelle"] [data-model="gemma2:9b"] button .fk-spinner');
    expect(await enabledButtons()).toEqual(['Aktualisieren', 'API-Keys (Website)', 'ollama.com']);
    // the share that the program's progress bar shows, while it loads
    const shown = await page.waitForFunction(() => {
      const row = document.querySelector('section[aria-label="Lokale Modelle"] [data-model="gemma2:9b"]');
      const label = row?.querySelector('button')?.textContent ?? '';
      const bar = row?.querySelector('progress')?.getAttribute('value');
      return /^Installieren … \d{1,3} %$/.test(label) && bar ? [label, bar] : null;
    }, { timeout: 10_000 });
    const [label, bar] = await shown.jsonValue() as [string, string];
    expect(label).toBe(`Installieren … ${bar} %`);
    await waitForNotice('Modell „gemma2:9b“ erfolgreich installiert.');
    expect(await notices()).toEqual([['success', 'Modell „gemma2:9b“ erfolgreich installiert.']]);
    await waitForRow('Installierte Modelle', 'llama3.2:latest, qwen2.5:7b, gemma2:9b');
    expect(await modelRow('Lokale Modelle', 'gemma2:9b')).toMatchObject({ badges: ['Verfügbar'], buttons: [['Bereit', true, false], ['Test', false, false]] });
    expect(cli.calls().filter((call) => call.args[0] === 'pull').map((call) => call.args)).toEqual([['pull', 'gemma2:9b']]);
  });

  it('"Test" shows "Teste…", then the answer with its latency under the model in every list', async () => {
    server.reply('qwen2.5:7b', { text: 'OK', delayMs: 1500 });
    await clickInRow('Verbindung testen', 'qwen2.5:7b', 'Test');
    await page.waitForSelector('section[aria-label="Verbindung testen"] [data-model="qwen2.5:7b"] .fk-ollama-test.is-pending');
    expect(await modelRow('Verbindung testen', 'qwen2.5:7b')).toMatchObject({ line: 'Teste…', buttons: [['Test', true, true]] });
    await page.waitForSelector('section[aria-label="Verbindung testen"] [data-model="qwen2.5:7b"] .fk-ollama-test.is-ok');
    const tested = await modelRow('Verbindung testen', 'qwen2.5:7b');
    expect(tested.line).toMatch(/^Antwort: „OK“ · \d{1,3}(\.\d{3})* ms$/);
    expect(Number(tested.line!.match(/· ([\d.]+) ms/)![1].replace(/\./g, ''))).toBeGreaterThanOrEqual(1500);
    expect(await modelRow('Lokale Modelle', 'qwen2.5:7b')).toMatchObject({ line: tested.line, tone: 'ok' });

    // a cloud model before the sign-in: the server refuses, the line turns red and a notice says why
    await clickInRow('Cloud-Modelle (über Ollama)', 'gpt-oss:120b-cloud', 'Test');
    await page.waitForSelector('section[aria-label="Cloud-Modelle (über Ollama)"] [data-model="gpt-oss:120b-cloud"] .fk-ollama-test.is-error');
    const refused = 'Nicht autorisiert (401). Für Cloud-Modelle: „Bei ollama.com anmelden“.';
    expect((await modelRow('Cloud-Modelle (über Ollama)', 'gpt-oss:120b-cloud')).line).toMatch(new RegExp(`^${refused.replace(/[().]/g, '\\$&')} · [\\d.]+ ms$`));
    expect(await notices()).toEqual([['error', `gpt-oss:120b-cloud: ${refused}`]]);
  });

  it('with the server gone, "Ollama-Server starten" starts it, and the next notice replaces the start\'s', async () => {
    await server.stop();
    serverStopped = true;
    await clickButton(page, 'Aktualisieren');
    await waitForRow('Server läuft', 'Nicht erreichbar');
    expect(await cardText(page, 'Aktionen')).not.toContain('Server läuft – bereit für Analysen');
    expect(await modelRow('Lokale Modelle', 'gemma2:9b')).toMatchObject({ buttons: [['Installieren', true, false], ['Test', true, false]] });
    expect(await page.$('section[aria-label="Verbindung testen"]')).toBeNull();

    await clickButton(page, 'Ollama-Server starten');
    await page.waitForSelector('xpath/.//button[normalize-space(.)="Ollama-Server starten"][.//span[contains(@class,"fk-spinner")]]');
    await waitForNotice('Ollama-Server wurde gestartet.');
    expect(await notices()).toEqual([['success', 'Ollama-Server wurde gestartet.']]);
    await waitForRow('Server läuft', 'Aktiv auf Port 11434');
    expect(cli.servers().map((started) => started.url)).toEqual([server.url]);

    await clickButton(page, 'Bei ollama.com anmelden');
    const signedIn = 'Anmeldung abgeschlossen (oder bereits angemeldet). Status aktualisieren.';
    await waitForNotice(signedIn);
    expect(await notices()).toEqual([['info', signedIn]]);
  });
});
