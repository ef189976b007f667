import type { SetBoundsRequest, WindowBounds } from '../common/records/window';
import { privateHome, startApp, type Home, type RunningApp } from './app';
import { until } from './ui';

type Api = { windowApi: { getBounds(): Promise<WindowBounds>; setBounds(r?: SetBoundsRequest): Promise<WindowBounds & { success: boolean; message?: string }>; setMinSize(w?: unknown, h?: unknown): Promise<{ success: boolean }> } };

let app: RunningApp;

let home: Home;

beforeAll(async () => {
  // The page restores a remembered size at start, which also lowers the minimum; a device
  // that does not remember sizes shows the window as the Backend creates it.
  home = privateHome();
  const first = await startApp({}, home);
  await first.page.evaluate(() => localStorage.setItem('feilkammer-ui', JSON.stringify({ rememberWindowSize: false })));
  await first.stop({ keepHome: true });
  app = await startApp({}, home);
});
afterAll(async () => {
  await app?.stop();
  home?.remove();
});

const setBounds = (request?: SetBoundsRequest) => app.page.evaluate((r) => (window as unknown as Api).windowApi.setBounds(r), request);
const getBounds = () => app.page.evaluate(() => (window as unknown as Api).windowApi.getBounds());
const setMinSize = (...args: unknown[]) => app.page.evaluate((a) => (window as unknown as Api).windowApi.setMinSize(...a), args);

/** what a user does with the window manager: the host is not asked */
async function userSets(bounds: { left?: number; top?: number; width?: number; height?: number; windowState?: 'normal' | 'maximized' | 'fullscreen' | 'minimized' }) {
  await app.cdp.send('Browser.setWindowBounds', { windowId: await app.windowId(), bounds });
}

async function normalAt(left: number, top: number, width: number, height: number) {
  await setBounds({ maximize: false });
  await userSets({ left, top, width, height });
  await until(getBounds, (b) => b.x === left && b.y === top && b.width === width);
}

describe('the application window', () => {
  it('opens with its title, size and the Bridge, and logs the registration of the window operations', async () => {
    expect(await app.page.title()).toBe('Die Feilkammer');
    const bounds = await getBounds();
    expect([bounds.width, bounds.height]).toEqual([1450, 1050]);
    expect(await app.page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe('rgb(247, 242, 233)');
    expect(bounds).toMatchObject({ isMaximized: false, isFullScreen: false, isNormal: true });
    expect(app.backend.lines(/Fensteroperationen registriert: windowApi\.getBounds, windowApi\.setBounds, windowApi\.setMinSize/).length).toBeGreaterThanOrEqual(2);
    const offered = await app.page.evaluate(() => ({
      groups: ['ollamaApi', 'manuscriptApi', 'windowApi', 'languageToolApi'].filter((g) => g in window),
      binding: '__feilkammerBridge' in window,
    }));
    expect(offered).toEqual({ groups: ['ollamaApi', 'manuscriptApi', 'windowApi', 'languageToolApi'], binding: false });
  });

  it('enforces the minimum size of a fresh window, 1000 × 800', async () => {
    await normalAt(100, 100, 1200, 900);
    await userSets({ width: 900, height: 700 });
    const b = await until(getBounds, (v) => v.width === 1000 && v.height === 800);
    expect([b.width, b.height]).toEqual([1000, 800]);
  });

  it.each([
    ['5000 × 100 is limited to 4000 × 600', { width: 5000, height: 100 }, [4000, 600]],
    ['a width alone takes the default height', { width: 1000 }, [1000, 900]],
    ['a height alone takes the default width', { height: 700 }, [1400, 700]],
    ['zero and non-numbers take the defaults', { width: 0, height: 'hoch' as unknown as number }, [1400, 900]],
  ])('setBounds: %s', async (_, request, [width, height]) => {
    await normalAt(50, 50, 1300, 950);
    const reply = await setBounds(request);
    expect(reply).toMatchObject({ success: true, width, height, isNormal: true });
    expect(await getBounds()).toMatchObject({ width, height });
  });

  it('setBounds with an empty request changes nothing', async () => {
    await normalAt(120, 80, 1250, 880);
    const before = await getBounds();
    expect(await setBounds({})).toEqual({ success: true, ...before });
    expect(await setBounds()).toEqual({ success: true, ...before });
  });

  it('after a size the minimum is 800 × 600; setMinSize fills in what is missing', async () => {
    await normalAt(60, 60, 1300, 950);
    await setBounds({ width: 1000, height: 900 });
    await userSets({ width: 850, height: 650 });
    expect(await until(getBounds, (b) => b.width === 850)).toMatchObject({ width: 850, height: 650 });
    await userSets({ width: 700, height: 500 });
    expect(await until(getBounds, (b) => b.width === 800 && b.height === 600)).toMatchObject({ width: 800, height: 600 });

    expect(await setMinSize(1200)).toEqual({ success: true });
    expect(await until(getBounds, (b) => b.width === 1200)).toMatchObject({ width: 1200, height: 600 });
    expect(await setMinSize()).toEqual({ success: true });
    await userSets({ width: 700, height: 500 });
    expect(await until(getBounds, (b) => b.width === 800 && b.height === 600)).toMatchObject({ width: 800, height: 600 });
  });

  it('re-centres only when the window reaches more than 20 pixels past the work area', async () => {
    const area = await app.page.evaluate(() => { const s = screen as Screen & { availLeft: number; availTop: number }; return { x: s.availLeft, y: s.availTop, width: s.availWidth, height: s.availHeight }; });
    const width = 1000;
    const height = 900;
    // 20 pixels past the right edge: stays
    const inside = area.x + area.width - width + 20;
    await normalAt(inside, 40, 1100, 950);
    const kept = await setBounds({ width, height });
    expect(kept).toMatchObject({ x: inside, y: 40, width, height });
    // 21 pixels past: centred in the work area
    await normalAt(inside + 1, 40, 1100, 950);
    const centred = await setBounds({ width, height });
    expect(centred).toMatchObject({
      x: Math.round(area.x + (area.width - width) / 2),
      y: Math.round(area.y + (area.height - height) / 2),
      width, height,
    });
  });

  it('maximises, enters full screen, and a size in full screen leaves it first', async () => {
    const maximised = await setBounds({ maximize: true });
    expect(maximised).toMatchObject({ success: true, isMaximized: true, isNormal: false });
    const full = await setBounds({ fullScreen: true, width: 900 });
    expect(full).toMatchObject({ success: true, isFullScreen: true });
    const resized = await setBounds({ width: 1100, height: 850 });
    expect(resized).toMatchObject({ success: true, isFullScreen: false, isMaximized: false, width: 1100, height: 850 });
    const back = await setBounds({ fullScreen: true });
    expect(back.isFullScreen).toBe(true);
    expect(await setBounds({ fullScreen: false, maximize: false })).toMatchObject({ isFullScreen: false, isNormal: true });
  });
});
