import { JSDOM } from 'jsdom';
import type { OfferedMethods } from '../../common/bridge/contract';
import { preloadSource } from './preload';

const OWN = 'http://127.0.0.1:4711';
const OFFERED: OfferedMethods = {
  windowApi: { getBounds: 'call', setMinSize: 'call' },
  ollamaApi: { analyze: 'call', onProgress: 'progress', onStream: 'stream' },
};

type Sent = { id: number; group: string; method: string; args: unknown[] };
type Win = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A fresh document of the given address with the preload run in it, as the browser would. */
function documentAt(url: string) {
  const dom = new JSDOM('<!doctype html><p>x</p>', { url, runScripts: 'outside-only' });
  const sent: Sent[] = [];
  const win = dom.window as unknown as Win;
  win.__feilkammerBridge = (payload: string) => sent.push(JSON.parse(payload));
  win.eval(preloadSource('__feilkammerBridge', [OWN], OFFERED));
  const deliver = (message: unknown) => win.__feilkammerDeliver(JSON.parse(JSON.stringify(message)));
  return { win, sent, deliver };
}

describe('the preload', () => {
  it('takes the binding away and offers exactly the registered methods to its own page', () => {
    const { win } = documentAt(`${OWN}/`);
    expect('__feilkammerBridge' in win).toBe(false);
    expect(Object.keys(win.windowApi)).toEqual(['getBounds', 'setMinSize']);
    expect(Object.keys(win.ollamaApi)).toEqual(['analyze', 'onProgress', 'onStream']);
    expect('manuscriptApi' in win).toBe(false);
    expect(Object.isFrozen(win.windowApi)).toBe(true);
  });

  it('gives a document of another origin nothing to call', () => {
    const { win } = documentAt('http://localhost:5173/');
    expect(['__feilkammerBridge', '__feilkammerDeliver', 'windowApi', 'ollamaApi'].filter((name) => name in win)).toEqual([]);
  });

  it('matches overlapping replies to their requests by id, in any order', async () => {
    const { win, sent, deliver } = documentAt(`${OWN}/`);
    const first = win.windowApi.getBounds();
    const second = win.windowApi.setMinSize(900, undefined);
    expect(sent.map(({ group, method, args }) => [group, method, args])).toEqual([
      ['windowApi', 'getBounds', []],
      ['windowApi', 'setMinSize', [900, null]],
    ]);
    deliver({ id: sent[1].id, ok: false, error: 'Kein Fenster gefunden.' });
    deliver({ id: sent[0].id, ok: true, value: { width: 1450 } });
    deliver({ id: sent[0].id, ok: true, value: 'zu spät' });
    await expect(first).resolves.toEqual({ width: 1450 });
    await expect(second).rejects.toThrow('Kein Fenster gefunden.');
  });

  it('delivers events to every listener, and the returned function removes exactly that one', () => {
    const { win, deliver } = documentAt(`${OWN}/`);
    const got: string[] = [];
    const listener = (p: { jobId: string }) => got.push(`a:${p.jobId}`);
    const removeFirst = win.ollamaApi.onProgress(listener);
    win.ollamaApi.onProgress(listener);
    win.ollamaApi.onStream((p: { token: string }) => got.push(`s:${p.token}`));
    deliver({ event: 'progress', payload: { jobId: 'job_1' } });
    removeFirst();
    removeFirst();
    deliver({ event: 'progress', payload: { jobId: 'job_2' } });
    deliver({ event: 'stream', payload: { jobId: 'job_2', token: 'Satz' } });
    expect(got).toEqual(['a:job_1', 'a:job_1', 'a:job_2', 's:Satz']);
  });

  it('refuses non-web addresses for new windows and navigations of the document', () => {
    const opened: unknown[] = [];
    const dom = new JSDOM('<!doctype html><a id="m" href="mailto:a@b.de" target="_blank">Post</a><a id="w" href="https://example.org/" target="_blank">Netz</a>', { url: `${OWN}/`, runScripts: 'outside-only' });
    const win = dom.window as unknown as Win;
    win.open = (...args: unknown[]) => {
      opened.push(args);
      return win;
    };
    win.eval(preloadSource('__feilkammerBridge', [OWN], OFFERED));
    win.open('mailto:a@b.de');
    win.open('javascript:alert(1)');
    // the page keeps no handle on a window it opens, and the window none on the page
    expect(win.open('HTTPS://example.org/x')).toBeNull();
    win.open('https://example.org/y', 'hilfe', 'popup');
    expect(opened).toEqual([
      ['https://example.org/x', undefined, 'noopener'],
      ['https://example.org/y', 'hilfe', 'popup,noopener'],
    ]);
    const click = (id: string) => {
      const event = new win.MouseEvent('click', { bubbles: true, cancelable: true });
      win.document.getElementById(id).dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([click('m'), click('w')]).toEqual([true, false]);
  });
});
