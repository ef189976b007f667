import puppeteer, { type Browser } from 'puppeteer-core';

export const CHROMIUM = process.env.FEILKAMMER_TEST_CHROMIUM ?? '/usr/bin/chromium';

/**
 * Debian's Chromium without a window, for tests that run page code in the real engine. The
 * network flags keep it from reaching out to a closed network; as root it needs --no-sandbox.
 */
export function launchHeadlessChromium(): Promise<Browser> {
  return puppeteer.launch({
    executablePath: CHROMIUM,
    headless: true,
    pipe: true,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}
