import type { Page } from 'puppeteer-core';

/** Clicks the button whose visible text or title is the given one. */
export async function clickButton(page: Page, label: string): Promise<void> {
  const handle = await page.waitForFunction((text) => {
    const buttons = [...document.querySelectorAll('button')];
    const named = (b: HTMLButtonElement) => b.textContent?.trim() === text || b.querySelector('strong')?.textContent === text
      || b.querySelector('.fk-nav-label')?.textContent === text || b.title === text || b.getAttribute('aria-label') === text;
    return buttons.find((b) => !b.disabled && named(b)) ?? null;
  }, { timeout: 10_000 }, label);
  await settledClick(handle.asElement() as import('puppeteer-core').ElementHandle<HTMLButtonElement>);
}

/**
 * A click goes to the point where the element was: while the window still settles its size
 * after the start, the header moves and a centred dialog with it, and the click would land
 * beside its target. So the click waits until the element has stood still for two frames.
 */
async function settledClick(element: import('puppeteer-core').ElementHandle<Element>): Promise<void> {
  await element.evaluate((target) => new Promise<void>((settled) => {
    // the window takes its remembered size some 250 ms after the page loads; nothing is aimed before
    const youngPage = Math.max(0, 1500 - performance.now());
    let last = '';
    const look = () => {
      const box = target.getBoundingClientRect();
      const now = `${box.x},${box.y},${box.width},${box.height}`;
      if (now === last) settled();
      else {
        last = now;
        requestAnimationFrame(() => requestAnimationFrame(look));
      }
    };
    setTimeout(look, youngPage);
  }));
  await element.click();
}

export async function statusText(page: Page): Promise<string> {
  return page.$eval('[data-testid="status-text"]', (el) => el.textContent ?? '').catch(() => '');
}

export async function waitForStatus(page: Page, text: string | RegExp): Promise<string> {
  const pattern = typeof text === 'string' ? text : text.source;
  const isRegex = typeof text !== 'string';
  await page.waitForFunction((p, regex) => {
    const shown = document.querySelector('[data-testid="status-text"]')?.textContent ?? '';
    return regex ? new RegExp(p).test(shown) : shown === p;
  }, { timeout: 15_000 }, pattern, isRegex);
  return statusText(page);
}

/** The question of the in-page confirmation, once it is shown. */
export async function question(page: Page): Promise<string> {
  await page.waitForSelector('.fk-modal[role="alertdialog"]', { timeout: 10_000 });
  return page.$eval('.fk-modal[role="alertdialog"] p', (el) => el.textContent ?? '');
}

export async function answer(page: Page, yes: boolean): Promise<void> {
  const button = await page.waitForSelector(`.fk-modal[role="alertdialog"] .fk-modal-actions button:${yes ? 'last-child' : 'first-child'}`, { timeout: 10_000 });
  await settledClick(button!);
  await page.waitForSelector('.fk-modal[role="alertdialog"]', { hidden: true });
}

/** Takes the answer of the in-page question that the button of this text gives. */
export async function choose(page: Page, label: string): Promise<void> {
  const button = await page.waitForFunction((text) => [...document.querySelectorAll<HTMLButtonElement>('.fk-modal[role="alertdialog"] .fk-modal-actions button')]
    .find((candidate) => candidate.textContent === text) ?? null, { timeout: 10_000 }, label);
  await settledClick(button.asElement() as import('puppeteer-core').ElementHandle<HTMLButtonElement>);
  await page.waitForSelector('.fk-modal[role="alertdialog"]', { hidden: true });
}

export async function editorText(page: Page): Promise<string> {
  return page.$eval('.ProseMirror', (el) => (el as HTMLElement).innerText);
}

export async function typeInEditor(page: Page, text: string): Promise<void> {
  await page.waitForSelector('.ProseMirror');
  await page.click('.ProseMirror');
  await page.keyboard.type(text);
}

/** Reads until the value is right or the time is up, and gives the last value read. */
export async function until<T>(read: () => Promise<T> | T, ok: (value: T) => boolean, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  let value = await read();
  while (!ok(value) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    value = await read();
  }
  return value;
}
