import { findBrowser } from './findBrowser';

describe('findBrowser', () => {
  const only = (...paths: string[]) => (path: string) => paths.includes(path);

  it.each([
    ['linux', { FEILKAMMER_BROWSER: '/opt/eigener/chrome', PATH: '/usr/bin' }, only('/opt/eigener/chrome', '/usr/bin/chromium'), '/opt/eigener/chrome', 'setting'],
    ['linux', { PATH: '/home/u/bin:/usr/bin' }, only('/usr/bin/google-chrome', '/home/u/bin/chromium'), '/home/u/bin/chromium', 'path'],
    ['linux', { PATH: '/usr/local/bin' }, only('/usr/lib/chromium/chromium'), '/usr/lib/chromium/chromium', 'install place'],
    ['linux', { PATH: '' }, only('/opt/brave.com/brave/brave'), '/opt/brave.com/brave/brave', 'install place'],
    ['darwin', { HOME: '/Users/lektorin', PATH: '/usr/bin' }, only('/Users/lektorin/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge'), '/Users/lektorin/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge', 'install place'],
    ['darwin', { PATH: '/usr/bin' }, only('/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'), '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome', 'install place'],
    ['win32', { Path: 'C:\\Windows;C:\\Tools\\', PROGRAMFILES: 'C:\\Program Files' }, only('C:\\Tools\\msedge.exe'), 'C:\\Tools\\msedge.exe', 'path'],
    ['win32', { PATH: '', LOCALAPPDATA: 'C:\\Users\\u\\AppData\\Local', PROGRAMFILES: 'C:\\Program Files' }, only('C:\\Program Files\\Microsoft\\Edge\\Application\\msedge.exe'), 'C:\\Program Files\\Microsoft\\Edge\\Application\\msedge.exe', 'install place'],
  ] as const)('%s %j finds the browser', (platform, env, isExecutable, path, via) => {
    expect(findBrowser({ platform, env: { ...env }, isExecutable })).toEqual({ found: true, path, via });
  });

  it('says in German what to do when nothing is found or the setting is wrong', () => {
    const none = findBrowser({ platform: 'linux', env: { PATH: '/usr/bin' }, isExecutable: () => false });
    expect(none).toEqual({ found: false, message: expect.stringContaining('FEILKAMMER_BROWSER') });
    const wrong = findBrowser({ platform: 'linux', env: { FEILKAMMER_BROWSER: '/fehlt/chrome' }, isExecutable: only('/usr/bin/chromium') });
    expect(wrong).toEqual({ found: false, message: expect.stringContaining('„/fehlt/chrome“') });
  });
});
