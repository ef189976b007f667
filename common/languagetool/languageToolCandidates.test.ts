import { languageToolCandidates } from './languageToolCandidates';

describe('the address variants tried for one base URL', () => {
  it.each([
    ['the default address', 'http://127.0.0.1:8081', ['http://127.0.0.1:8081', 'http://localhost:8081', 'http://127.0.0.1:8010']],
    ['localhost with a trailing slash', 'http://localhost:8081/', ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:8010']],
    ['the loopback address on the server port', 'http://127.0.0.1:8010', ['http://127.0.0.1:8010', 'http://localhost:8010']],
    ['a LAN host on 8081', 'http://studio.local:8081', ['http://studio.local:8081', 'http://studio.local:8010']],
    ['a LAN host on another port', 'https://10.0.0.5:9000/', ['https://10.0.0.5:9000']],
    // variants come from the preferred URL only: no "localhost:8010" from the localhost variant
    ['a path after the port', 'http://127.0.0.1:8081/lt', ['http://127.0.0.1:8081/lt', 'http://localhost:8081/lt']],
    ['only one trailing slash goes', 'http://127.0.0.1:8081//', ['http://127.0.0.1:8081/', 'http://localhost:8081/']],
    ['the public API', 'https://api.languagetool.org', ['https://api.languagetool.org']],
  ])('%s', (_, base, expected) => {
    expect(languageToolCandidates(base)).toEqual(expected);
  });
});
