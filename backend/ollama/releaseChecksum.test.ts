import { listedChecksum, publishedName, releaseChecksumAddress } from './releaseChecksum';

const SUM = 'a'.repeat(64);

describe('the release checksum', () => {
  it.each([
    // the site's address leads through the newest release to the file of one release
    [['https://ollama.com/download/ollama-linux-amd64.tgz', 'https://github.com/ollama/ollama/releases/latest/download/ollama-linux-amd64.tgz',
      'https://github.com/ollama/ollama/releases/download/v0.12.6/ollama-linux-amd64.tgz',
      'https://release-assets.githubusercontent.com/github-production-release-asset/658928958/abc?sig=x'],
    { list: 'https://github.com/ollama/ollama/releases/download/v0.12.6/sha256sum.txt', fileName: 'ollama-linux-amd64.tgz' }],
    [['https://ollama.com/download/OllamaSetup.exe'], null],
    [['https://github.com/ollama/ollama/releases/latest/download/OllamaSetup.exe'], null],
    [['https://github.example/ollama/ollama/releases/download/v1/OllamaSetup.exe'], null],
  ])('the list beside %j is %j', (addresses, expected) => {
    expect(releaseChecksumAddress(addresses)).toEqual(expected);
  });

  it.each([
    [`${SUM}  ./ollama-linux-amd64.tgz\n`, 'ollama-linux-amd64.tgz', SUM],
    [`${'B'.repeat(64)} *OllamaSetup.exe\r\n`, 'OllamaSetup.exe', 'b'.repeat(64)],
    [`${'1'.repeat(64)}  ./ollama-linux-arm64.tgz\n${SUM}  ./ollama-linux-amd64.tgz\n`, 'ollama-linux-amd64.tgz', SUM],
    [`${SUM}  ./ollama-linux-amd64.tgz.sig\n`, 'ollama-linux-amd64.tgz', null],
    [`${SUM.slice(1)}  ./ollama-linux-amd64.tgz\n`, 'ollama-linux-amd64.tgz', null],
    ['<html>Not Found</html>', 'OllamaSetup.exe', null],
  ])('%j names for %s: %s', (list, name, sum) => {
    expect(listedChecksum(list, name)).toBe(sum);
  });

  it('names a file by the last part of its address', () => {
    expect(publishedName('http://127.0.0.1:4000/a/b/Ollama%20Setup.exe?x=1')).toBe('Ollama Setup.exe');
  });
});
