import { withLibraryFolder } from './serverEnvironment';

describe('the library search path', () => {
  it.each([
    [undefined, '/home/j/.local/share/feilkammer/ollama/lib/ollama'],
    // an empty entry would be the current folder to the loader
    ['', '/home/j/.local/share/feilkammer/ollama/lib/ollama'],
    ['/usr/lib/cuda', '/home/j/.local/share/feilkammer/ollama/lib/ollama:/usr/lib/cuda'],
    ['/home/j/.local/share/feilkammer/ollama/lib/ollama:/usr/lib/cuda', '/home/j/.local/share/feilkammer/ollama/lib/ollama:/usr/lib/cuda'],
  ])('%j becomes %s', (current, expected) => {
    expect(withLibraryFolder(current, '/home/j/.local/share/feilkammer/ollama/lib/ollama')).toBe(expected);
  });
});
