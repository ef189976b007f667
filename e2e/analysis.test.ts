import type { Page } from 'puppeteer-core';
import { OllamaStandIn } from '../test/ollamaStandIn';
import { startApp, type RunningApp } from './app';
import { clickButton, question, typeInEditor, until, waitForStatus } from './ui';

// The AI analysis in the app window: the Backend asks the stand-in of the model server, whose
// address the test gives it as the settings allow.

const TEXT = 'Ich glaube dass er morgen kommt. Er kam nicht – leider.';
const FINDINGS = JSON.stringify([
  { type: 'zeichensetzung', title: 'Komma vor dass', original: 'Ich glaube dass', replacement: 'Ich glaube, dass', reason: 'Nebensatz.' },
  { type: 'grammatik', title: 'Zeitform', original: 'Er kam nicht', replacement: 'Er kommt nicht', reason: 'Zeitfolge.' },
  { type: 'stil', title: 'Erfunden', original: 'Sie ging nach Hause', replacement: 'Sie lief', reason: 'Steht nicht im Text.' },
]);
// slow enough that the page is seen in the middle of it
const STREAM = Array.from({ length: 40 }, (_, i) => `Wort${i + 1} `);
const SLOW = { pieces: STREAM, pieceDelayMs: 120 };

let standIn: OllamaStandIn;
let app: RunningApp;
let page: Page;

beforeAll(async () => {
  standIn = await OllamaStandIn.start({ models: [{ name: 'llama3.2:latest' }, { name: 'gpt-oss:120b-cloud' }] });
  app = await startApp({ FEILKAMMER_OLLAMA_URL: standIn.url });
  page = app.page;
});
afterAll(async () => {
  await app?.stop();
  await standIn?.stop();
});

const HEADER_MODEL = 'select[aria-label="Modell"]';
const headerOptions = () => page.$$eval(`${HEADER_MODEL} option`, (options) => options.map((option) => option.textContent));
const cards = () => page.$$eval('.fk-note', (items) => items.map((li) => `${li.querySelector('.fk-note-source')?.textContent}: ${li.querySelector('.fk-note-title')?.textContent}`));
const resultText = () => page.$eval('[data-testid="analysis-text"]', (el) => el.textContent ?? '').catch(() => '');
const pageError = () => page.$eval('.fk-analysis-error', (el) => el.textContent ?? '').catch(() => '');
const hasButton = (label: string) => page.evaluate((text) => [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === text), label);

async function startStream(mode: string): Promise<void> {
  await clickButton(page, mode);
  await page.waitForFunction(() => document.querySelector<HTMLSelectElement>('.fk-analysis-model select')?.value === 'llama3.2:latest', { timeout: 10_000 });
  await clickButton(page, `${mode} starten`);
  await page.waitForFunction(() => (document.querySelector('[data-testid="analysis-text"]')?.textContent ?? '') !== '', { timeout: 10_000 });
}

describe('the AI analysis in the app window', () => {
  it('fills the header\'s model choice from the model server, cloud models marked', async () => {
    await page.waitForFunction((selector) => document.querySelectorAll(`${selector} option`).length === 3, { timeout: 20_000 }, HEADER_MODEL);
    expect(await headerOptions()).toEqual(['Modell…', 'llama3.2:latest', '☁ gpt-oss:120b-cloud']);
  });

  it('"Abschnitt prüfen" puts the verified findings into the panel and says how many it dropped', async () => {
    standIn.reply('llama3.2', { text: FINDINGS });
    await clickButton(page, 'Text einfügen');
    await typeInEditor(page, TEXT);
    await page.select(HEADER_MODEL, 'llama3.2:latest');
    await clickButton(page, 'Abschnitt prüfen');
    expect(await waitForStatus(page, /Hinweise/)).toBe('2 Hinweise (1 Halluzinationen verworfen, 1 Chunks, num_ctx=8192)');
    expect(await cards()).toEqual(['KI: Komma vor dass', 'KI: Zeitform']);
    const marks = await page.$$eval('.ProseMirror .fk-note-mark:not([contenteditable="false"])', (elements) => elements.map((el) => el.textContent));
    expect(marks).toEqual(['Ich glaube dass', 'Er kam nicht']);
    const [request] = standIn.chatRequests().map((entry) => entry.body as { format: unknown; options: unknown });
    expect(request).toMatchObject({ format: 'json', options: { num_ctx: 8192, temperature: 0.2 } });
  });

  it('an analysis page shows the answer while it is written, and "Abbrechen" stops it', async () => {
    standIn.reset();
    standIn.reply('llama3.2', SLOW);
    await startStream('Plot & Struktur');
    const first = (await resultText()).length;
    const later = await until(resultText, (text) => text.length > first, 5000);
    // grown, and the answer is not complete yet
    expect(later.length).toBeGreaterThan(first);
    expect(later).not.toContain(STREAM.at(-1)!.trim());
    expect(await hasButton('Abbrechen')).toBe(true);

    await clickButton(page, 'Abbrechen');
    await page.waitForFunction(() => document.querySelector('.fk-analysis-error')?.textContent === 'Analyse abgebrochen.', { timeout: 10_000 });
    expect(await until(() => standIn.closedByClient, (closed) => closed === 1)).toBe(1);
    const stopped = await resultText();
    await new Promise((done) => setTimeout(done, 500));
    expect(await resultText()).toBe(stopped);
    expect(await hasButton('Plot & Struktur starten')).toBe(true);
  });

  it('choosing another mode calls the running analysis off and shows the new mode\'s empty page', async () => {
    standIn.reset();
    standIn.reply('llama3.2', SLOW);
    await startStream('Plot & Struktur');
    await clickButton(page, 'Tempo-Analyse');
    expect(await until(() => standIn.closedByClient, (closed) => closed === 1)).toBe(1);
    expect(await page.$eval('.fk-analysis-head h2', (el) => el.textContent)).toBe('Tempo-Analyse');
    expect(await page.$eval('.fk-analysis-placeholder', (el) => el.textContent)).toBe('Modell wählen und starten.');
    expect(await resultText()).toBe('');
    expect(await pageError()).toBe('');
  });

  it('refuses a cloud model without consent, shows the banner\'s refusal and leads to the consent check box', async () => {
    standIn.reset();
    await page.select(HEADER_MODEL, 'gpt-oss:120b-cloud');
    expect(await page.$eval('.fk-header .fk-warning', (el) => [el.textContent, (el as HTMLElement).title])).toEqual(['Cloud ohne Einwilligung', 'Datenschutz']);

    await clickButton(page, 'Manuskript');
    await clickButton(page, 'Abschnitt prüfen');
    expect(await question(page)).toBe('Cloud-Modell ohne Projekt-Einwilligung.\n\nManuskripte sind vertraulich. Aktiviere unter „Projekt & Kunde“ die Cloud-Einwilligung oder wähle ein lokales Modell.');
    expect(await page.$$eval('.fk-modal button', (buttons) => buttons.map((b) => b.textContent))).toEqual(['OK']);
    await page.click('.fk-modal button');
    await page.waitForSelector('.fk-modal', { hidden: true });

    await clickButton(page, 'Korrektorat');
    await page.waitForFunction(() => document.querySelector<HTMLSelectElement>('.fk-analysis-model select')?.value === 'gpt-oss:120b-cloud', { timeout: 10_000 });
    await clickButton(page, 'Korrektorat starten');
    expect(await pageError()).toBe('Cloud-Modell ohne Projekt-Einwilligung. Unter „Projekt & Kunde“ freigeben oder lokales Modell wählen.');
    expect(standIn.chatRequests()).toEqual([]);

    await clickButton(page, 'Ollama & Modelle');
    const banner = () => page.$eval('[data-testid="consent-banner"]', (el) => [el.className, el.querySelector('h2')?.textContent]);
    expect(await banner()).toEqual(['fk-consent is-missing', 'Cloud-Modelle brauchen deine Einwilligung']);
    await clickButton(page, 'Zur Einwilligung (Projekt & Kunde → Datenschutz & KI)');
    await page.waitForFunction(() => document.activeElement?.id === 'allow-cloud-ai', { timeout: 5000 });
    expect(await page.$eval('#datenschutz-ki', (el) => el.classList.contains('fk-jump-target'))).toBe(true);
    // the block is in view, the check box with it
    const inView = await page.$eval('#allow-cloud-ai', (el) => {
      const box = el.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
    expect(inView).toBe(true);
    await page.keyboard.press('Space');
    expect(await page.$eval('#allow-cloud-ai', (el) => (el as HTMLInputElement).checked)).toBe(true);
    await clickButton(page, 'Ollama & Modelle');
    expect(await banner()).toEqual(['fk-consent is-given', 'Cloud-Modelle sind für dieses Projekt freigegeben']);
    expect(await page.$('.fk-header .fk-warning')).toBeNull();
  });
});
