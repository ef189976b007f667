import type { Page } from 'puppeteer-core';
import type { WindowBounds } from '../common/records/window';
import { privateHome, startApp, type Home, type RunningApp } from './app';
import { answer, clickButton, question, until, waitForStatus } from './ui';

type Api = { windowApi: { getBounds(): Promise<WindowBounds> } };
const getBounds = (page: Page) => page.evaluate(() => (window as unknown as Api).windowApi.getBounds());

const isDark = (page: Page) => page.$eval('html', (el) => el.classList.contains('dark'));
const editorFontSize = (page: Page) => page.$eval('.ProseMirror', (el) => getComputedStyle(el).fontSize);
const slider = (label: string) => `xpath///label[starts-with(normalize-space(.), "${label}")]//input`;

/** The page sets the remembered size just after the start; a click before that may land beside its button. */
async function startSize(page: Page, width: number, height: number): Promise<WindowBounds> {
  return until(() => getBounds(page), (b) => b.width === width && b.height === height);
}

async function openSettings(page: Page): Promise<void> {
  await clickButton(page, 'Einstellungen');
  await page.waitForFunction(() => [...document.querySelectorAll('h2')].some((heading) => heading.textContent === 'Einstellungen'));
}

/** As the window's close button does; the Backend ends with its window. */
async function closeWindow(app: RunningApp): Promise<void> {
  app.closeWindow();
  expect((await app.backend.exited).code).toBe(0);
  await app.stop({ keepHome: true });
}

describe('the settings page', () => {
  let home: Home;
  beforeEach(() => {
    home = privateHome();
  });
  afterEach(() => home.remove());

  it('applies the theme, the editor type size and a window preset at once, and keeps them after a restart', async () => {
    const first = await startApp({}, home);
    try {
      await startSize(first.page, 1400, 900);
      await clickButton(first.page, 'Manuskript');
      await first.page.waitForSelector('.ProseMirror');
      expect(await editorFontSize(first.page)).toBe('18px');
      await openSettings(first.page);
      await clickButton(first.page, 'Dunkel');
      expect(await until(() => isDark(first.page), Boolean)).toBe(true);
      // the slider as a keyboard user moves it: six steps of one pixel
      await first.page.focus(slider('Schriftgröße'));
      for (let step = 0; step < 6; step += 1) await first.page.keyboard.press('ArrowRight');
      await first.page.waitForFunction(() => document.documentElement.style.getPropertyValue('--editor-font-size') === '24px');
      await clickButton(first.page, '1280 × 800');
      expect(await waitForStatus(first.page, 'Fenster gesetzt: 1280 × 800')).toBe('Fenster gesetzt: 1280 × 800');
      expect(await until(() => getBounds(first.page), (b) => b.width === 1280 && b.height === 800)).toMatchObject({ width: 1280, height: 800 });
      await first.page.waitForFunction(() => document.querySelector('[data-testid="window-size"]')?.textContent === 'Aktuell: 1280 × 800');
      await clickButton(first.page, 'Manuskript');
      await first.page.waitForSelector('.ProseMirror');
      expect(await editorFontSize(first.page)).toBe('24px');
    } catch (error) {
      await first.stop({ keepHome: true });
      throw error;
    }
    await closeWindow(first);

    const second = await startApp({}, home);
    try {
      // the empty project's copy from closing the window; the settings are the point here
      expect(await question(second.page)).toMatch(/^Es gibt einen Autosave/);
      await answer(second.page, false);
      expect(await until(() => isDark(second.page), Boolean)).toBe(true);
      expect(await startSize(second.page, 1280, 800)).toMatchObject({ width: 1280, height: 800 });
      await clickButton(second.page, 'Manuskript');
      await second.page.waitForSelector('.ProseMirror');
      expect(await editorFontSize(second.page)).toBe('24px');
      await openSettings(second.page);
      expect(await second.page.$eval(slider('Schriftgröße'), (input) => (input as HTMLInputElement).value)).toBe('24');
      expect(await second.page.$eval('[aria-label="Farbschema"] button[aria-pressed="true"]', (button) => button.textContent)).toBe('Dunkel');
    } finally {
      await second.stop({ keepHome: true });
    }
  });

  it('follows the platform\'s colour preference with "System", and a reset goes back to light', async () => {
    const app = await startApp({}, home);
    try {
      await startSize(app.page, 1400, 900);
      await app.page.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: 'dark' }]);
      await openSettings(app.page);
      await clickButton(app.page, 'Hell');
      expect(await until(() => isDark(app.page), (dark) => !dark)).toBe(false);
      await clickButton(app.page, 'System');
      expect(await until(() => isDark(app.page), Boolean)).toBe(true);
      await clickButton(app.page, 'Auf Standard zurücksetzen');
      expect(await waitForStatus(app.page, 'Einstellungen zurückgesetzt')).toBe('Einstellungen zurückgesetzt');
      expect(await isDark(app.page)).toBe(false);
      expect(await app.page.evaluate(() => document.documentElement.style.getPropertyValue('--editor-font-size'))).toBe('18px');
    } finally {
      await app.stop({ keepHome: true });
    }
  });
});
