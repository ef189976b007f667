import type { CDPSession, Protocol } from 'puppeteer-core';
import { log } from '../log';

/** Turns a finished HTML document into the bytes of an A4 PDF. */
export interface PdfRenderer {
  render(html: string): Promise<Uint8Array>;
}

// A4 in inches, as the print call takes it
const A4 = { paperWidth: 8.27, paperHeight: 11.69 } as const;

// The document is served under an address that resolves nowhere: every request that is not the
// document itself is refused before it leaves the browser, and a slip would still reach no one.
export const PDF_DOCUMENT_URL = 'https://gutachten.invalid/';

const LOAD_LIMIT_MS = 20_000;

export const PDF_FAILED_MESSAGE = 'Das PDF konnte nicht erstellt werden.';

/** The document a renderer is given for an empty text: an empty page would look like a fault. */
export function pdfSource(html: string): string {
  return html.trim() === '' ? '<!DOCTYPE html><html lang="de"><head><meta charset="utf-8"></head><body><p>Leer</p></body></html>' : html;
}

/**
 * Renders in a page of its own browser context, so that it shares no storage with the app window
 * and the host's rule that closes foreign pages can tell it apart. The page runs no script and
 * reaches no network: what the report's HTML holds is printed as it stands.
 */
export class ChromiumPdfRenderer implements PdfRenderer {
  private readonly contexts = new Set<string>();

  constructor(private readonly browserSession: CDPSession) {}

  /** The renderer's own contexts; their pages are none of the windows. */
  ownsContext(browserContextId: string | undefined): boolean {
    return browserContextId !== undefined && this.contexts.has(browserContextId);
  }

  async render(html: string): Promise<Uint8Array> {
    const browser = this.browserSession;
    let contextId: string | undefined;
    let targetId: string | undefined;
    let page: CDPSession | undefined;
    try {
      ({ browserContextId: contextId } = await browser.send('Target.createBrowserContext', { disposeOnDetach: true }));
      this.contexts.add(contextId);
      // a headful browser prints from a background, minimised window; a hidden target prints nothing
      ({ targetId } = await browser.send('Target.createTarget', {
        url: 'about:blank', browserContextId: contextId, newWindow: true, background: true, windowState: 'minimized',
      }));
      const { targetInfo } = await browser.send('Target.getTargetInfo', { targetId });
      const connection = browser.connection();
      if (!connection) throw new Error('no connection to the browser');
      page = await connection.createSession(targetInfo);
      return await printDocument(page, pdfSource(html));
    } catch (error) {
      log(`PDF nicht erstellt: ${error instanceof Error ? error.message : String(error)}`);
      throw new Error(PDF_FAILED_MESSAGE);
    } finally {
      await page?.detach().catch(() => undefined);
      if (targetId) await browser.send('Target.closeTarget', { targetId }).catch(() => undefined);
      if (contextId) {
        await browser.send('Target.disposeBrowserContext', { browserContextId: contextId }).catch(() => undefined);
        this.contexts.delete(contextId);
      }
    }
  }
}

async function printDocument(page: CDPSession, html: string): Promise<Uint8Array> {
  await page.send('Emulation.setScriptExecutionDisabled', { value: true });
  const body = Buffer.from(html, 'utf8').toString('base64');
  page.on('Fetch.requestPaused', (event: Protocol.Fetch.RequestPausedEvent) => {
    const answer = event.request.url === PDF_DOCUMENT_URL && event.resourceType === 'Document'
      ? page.send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'Content-Type', value: 'text/html; charset=utf-8' }],
        body,
      })
      : page.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'BlockedByClient' });
    answer.catch(() => undefined);
  });
  await page.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] });
  await page.send('Page.enable');
  const loaded = new Promise<void>((done, fail) => {
    const limit = setTimeout(() => fail(new Error('the report did not load')), LOAD_LIMIT_MS);
    page.once('Page.loadEventFired', () => {
      clearTimeout(limit);
      done();
    });
  });
  const navigation = await page.send('Page.navigate', { url: PDF_DOCUMENT_URL });
  if (navigation.errorText) throw new Error(navigation.errorText);
  await loaded;
  const { data } = await page.send('Page.printToPDF', { ...A4, printBackground: true });
  return Buffer.from(data, 'base64');
}
