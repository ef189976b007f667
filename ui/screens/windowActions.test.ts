import type { SetBoundsRequest, WindowBounds } from '../../common/records/window';
import {
  applyWindowSize, currentSizeLine, DESKTOP_ONLY, DESKTOP_ONLY_SIZE, maximizeWindow, readBounds, restoreStoredSize,
  type WindowActionResult, type WindowService,
} from './windowActions';

const BOUNDS: WindowBounds = { x: 0, y: 0, width: 1280, height: 800, isMaximized: false, isFullScreen: false, isNormal: true };

/** A window service whose setBounds answers as told and records what it was asked. */
function service(answer: () => unknown): WindowService & { readonly asked: (SetBoundsRequest | undefined)[] } {
  const asked: (SetBoundsRequest | undefined)[] = [];
  return {
    asked,
    getBounds: () => Promise.resolve(BOUNDS),
    setBounds: (request) => {
      asked.push(request);
      return Promise.resolve().then(answer) as ReturnType<WindowService['setBounds']>;
    },
  };
}

const throwing = (message: string) => () => {
  throw new Error(message);
};

describe('the window actions: what the message line says', () => {
  const size = { width: 1280, height: 800 };
  it.each<[string, () => unknown, WindowActionResult]>([
    ['the size the window took', () => ({ success: true, ...BOUNDS, width: 1270, height: 790 }), { message: 'Fenster gesetzt: 1270 × 790', size: { width: 1270, height: 790 } }],
    ['a success without a size', () => ({ success: true }), { message: 'Fenster gesetzt: 1280 × 800', size }],
    ['a refusal with its reason', () => ({ success: false, message: 'Kein Fenster gefunden.' }), { message: 'Kein Fenster gefunden.' }],
    ['a refusal without one', () => ({ success: false }), { message: 'Größe konnte nicht gesetzt werden' }],
    ['no reply at all', () => undefined, { message: 'Größe konnte nicht gesetzt werden' }],
    ['a thrown error', throwing('Verbindung weg'), { message: 'Fensterfehler: Verbindung weg' }],
  ])('applying a size: %s', async (_case, answer, expected) => {
    const window = service(answer);
    expect(await applyWindowSize(window, size)).toEqual(expected);
    expect(window.asked).toEqual([{ width: 1280, height: 800, maximize: false, fullScreen: false }]);
  });

  it.each<[string, () => unknown, string]>([
    ['a success', () => ({ success: true, ...BOUNDS, isMaximized: true }), 'Fenster maximiert'],
    ['a refusal with its reason', () => ({ success: false, message: 'Kein Fenster gefunden.' }), 'Kein Fenster gefunden.'],
    ['a refusal without one', () => ({ success: false }), 'Maximieren fehlgeschlagen'],
    ['a thrown error', throwing('Verbindung weg'), 'Maximieren: Verbindung weg'],
  ])('maximising: %s', async (_case, answer, message) => {
    const window = service(answer);
    expect(await maximizeWindow(window)).toEqual({ message });
    expect(window.asked).toEqual([{ maximize: true }]);
  });

  it.each<[string, () => unknown, string]>([
    ['a success', () => ({ success: true, ...BOUNDS }), 'Fenster wiederhergestellt'],
    ['a refusal with its reason', () => ({ success: false, message: 'Kein Fenster gefunden.' }), 'Kein Fenster gefunden.'],
    ['a thrown error', throwing('Verbindung weg'), 'Wiederherstellen: Verbindung weg'],
  ])('restoring the stored size: %s', async (_case, answer, message) => {
    expect(await restoreStoredSize(service(answer), { width: 1600, height: 1000 })).toEqual({ message });
  });

  it.each<[string, { width: number; height: number }, SetBoundsRequest]>([
    ['as stored', { width: 1600, height: 1000 }, { width: 1600, height: 1000, maximize: false, fullScreen: false }],
    ['never chosen (0)', { width: 0, height: 0 }, { width: 1400, height: 900, maximize: false, fullScreen: false }],
  ])('restoring asks for the stored size %s', async (_case, stored, request) => {
    const window = service(() => ({ success: true, ...BOUNDS }));
    await restoreStoredSize(window, stored);
    expect(window.asked).toEqual([request]);
  });

  it.each<[string, () => Promise<WindowActionResult>, string]>([
    ['applying a size', () => applyWindowSize(null, { width: 1280, height: 800 }), DESKTOP_ONLY_SIZE],
    ['maximising', () => maximizeWindow(null), DESKTOP_ONLY],
    ['restoring', () => restoreStoredSize(null, { width: 1280, height: 800 }), DESKTOP_ONLY],
  ])('%s without the window service says it is for the desktop application only', async (_case, act, message) => {
    expect(await act()).toEqual({ message });
  });
});

describe('the current size', () => {
  it.each<[string, Partial<WindowBounds>, string]>([
    ['a normal window', {}, 'Aktuell: 1280 × 800'],
    ['maximised', { isMaximized: true, isNormal: false }, 'Aktuell: 1280 × 800 (maximiert)'],
    ['full screen', { isFullScreen: true, isNormal: false }, 'Aktuell: 1280 × 800 (Vollbild)'],
    ['both', { isMaximized: true, isFullScreen: true, isNormal: false }, 'Aktuell: 1280 × 800 (maximiert) (Vollbild)'],
  ])('%s', (_case, fields, line) => {
    expect(currentSizeLine({ ...BOUNDS, ...fields })).toBe(line);
  });

  it.each<[string, WindowService | null]>([
    ['no window service', null],
    ['a window that cannot be asked', { getBounds: () => Promise.reject(new Error('weg')), setBounds: () => Promise.reject(new Error('weg')) }],
    ['no window', { getBounds: () => Promise.resolve(null), setBounds: () => Promise.reject(new Error('weg')) }],
  ])('is unknown with %s', async (_case, window) => {
    expect(await readBounds(window)).toBeNull();
  });
});
