import { addToSearchPath } from './addToSearchPath';

describe('adding a folder to the search path', () => {
  it.each([
    ['linux', { PATH: '/usr/bin:/bin' }, '/opt/ollama/bin', { PATH: '/opt/ollama/bin:/usr/bin:/bin' }],
    ['linux', { PATH: '/opt/ollama/bin:/usr/bin' }, '/opt/ollama/bin', { PATH: '/opt/ollama/bin:/usr/bin' }],
    ['linux', { PATH: '/usr/bin::/opt/ollama/bin:' }, '/opt/ollama/bin', { PATH: '/usr/bin::/opt/ollama/bin:' }],
    ['linux', {}, '/opt/ollama/bin', { PATH: '/opt/ollama/bin' }],
    ['linux', { PATH: '/usr/bin' }, '', { PATH: '/usr/bin' }],
    // Windows: the variable may be spelt "Path"; quotes and letter case do not make a folder new
    ['win32', { Path: 'C:\\Windows;C:\\Tools' }, 'C:\\Ollama', { Path: 'C:\\Ollama;C:\\Windows;C:\\Tools', PATH: 'C:\\Ollama;C:\\Windows;C:\\Tools' }],
    ['win32', { PATH: 'C:\\Windows;"C:\\Users\\Jürgen\\AppData\\Local\\Programs\\Ollama"' }, 'c:\\users\\jürgen\\appdata\\local\\programs\\ollama',
      { PATH: 'C:\\Windows;"C:\\Users\\Jürgen\\AppData\\Local\\Programs\\Ollama"' }],
    ['win32', { PATH: 'C:\\Windows' }, 'C:\\Mit Leerzeichen\\Ollama', { PATH: 'C:\\Mit Leerzeichen\\Ollama;C:\\Windows', Path: 'C:\\Mit Leerzeichen\\Ollama;C:\\Windows' }],
  ] as [NodeJS.Platform, NodeJS.ProcessEnv, string, NodeJS.ProcessEnv][])('%s: %j + %s', (platform, env, folder, expected) => {
    const copy = { ...env };
    addToSearchPath(folder, copy, platform);
    expect(copy).toEqual(expected);
  });
});
