import type { Page } from 'puppeteer-core';
import { openPlainBrowser, privateHome, startBackend } from './app';
import { clickButton } from './ui';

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
