import type { HostWindow } from './hostWindow';
import { resolveWindow, setBounds, setMinSize, type WindowRegistry } from './windowApi';

function windowNamed(id: string, { destroyed = false, focused = false } = {}): HostWindow {
  const fail = () => Promise.reject(new Error('nicht gebraucht'));
  return {
    id, isDestroyed: () => destroyed, isFocused: async () => focused,
    readBounds: fail, setState: fail, setSize: fail, setPosition: fail, workArea: fail, setMinimumSize: fail, focus: fail,
    minimumSize: () => ({ width: 0, height: 0 }),
  };
}

function registry(windows: HostWindow[], mainId?: string): WindowRegistry {
  return { byId: (id) => windows.find((w) => w.id === id), main: () => windows.find((w) => w.id === mainId), all: () => windows };
}

describe('resolveWindow', () => {
  const caller = windowNamed('caller');
  const main = windowNamed('main');
  const focused = windowNamed('focused', { focused: true });
  const other = windowNamed('other');
  const gone = windowNamed('gone', { destroyed: true });
  const goneMain = windowNamed('goneMain', { destroyed: true });

  it.each([
    ['the caller’s own window', [other, focused, main, caller], 'main', 'caller', 'caller'],
    ['the main window when the caller’s is gone', [other, focused, main, gone], 'main', 'gone', 'main'],
    ['the focused window without a main window', [other, focused], undefined, undefined, 'focused'],
    ['the focused window when the main window is destroyed', [other, goneMain, focused], 'goneMain', undefined, 'focused'],
    ['the first live window', [gone, other, windowNamed('last')], undefined, 'unknown', 'other'],
    ['none', [gone], undefined, undefined, undefined],
  ])('%s', async (_, windows, mainId, callerId, expected) => {
    expect((await resolveWindow(registry(windows, mainId), { windowId: callerId }))?.id).toBe(expected);
  });

  it('answers without a window: "Kein Fenster gefunden." to setBounds, a failure without message to setMinSize', async () => {
    expect(await setBounds(undefined, { width: 1000 })).toEqual({ success: false, message: 'Kein Fenster gefunden.' });
    expect(await setMinSize(undefined, 900, 700)).toEqual({ success: false });
  });

  it('turns a failure of the platform into the failure text', async () => {
    const broken = windowNamed('broken');
    expect(await setBounds(broken, {})).toEqual({ success: false, message: 'nicht gebraucht' });
    expect(await setMinSize(broken, 900, 700)).toEqual({ success: false, message: 'nicht gebraucht' });
  });
});
