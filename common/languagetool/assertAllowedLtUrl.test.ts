import { assertAllowedLtUrl } from './assertAllowedLtUrl';

const refusedHost = (host: string) => `LanguageTool-Server „${host}“ ist nicht erlaubt (nur lokal/LAN oder api.languagetool.org).`;
const withoutConsent = (host: string) => `Der öffentliche LanguageTool-Dienst „${host}“ bekommt Text nur mit Einwilligung (Einstellungen: öffentliche LanguageTool-API erlauben).`;

const allowed = (url: string, allowPublicApi = false) => {
  try {
    assertAllowedLtUrl(url, { allowPublicApi });
    return 'erlaubt';
  } catch (error) {
    return (error as Error).message;
  }
};

describe('the hosts a manuscript may be sent to', () => {
  it.each([
    ['the default address', 'http://127.0.0.1:8081'],
    ['localhost with a trailing slash', 'http://localhost:8081/'],
    ['IPv6 loopback in brackets', 'http://[::1]:8081'],
    ['IPv6 loopback written out', 'http://[0:0:0:0:0:0:0:1]:8081'],
    ['a machine of the local network by name', 'http://studio.local:8081'],
    ['upper case, as the parser lower-cases it', 'HTTP://Studio.LOCAL:8081'],
    ['the rest of 127/8', 'http://127.10.0.3:8010'],
    ['a short form of a loopback address', 'http://127.1:8081'],
    ['10/8', 'https://10.20.30.40'],
    ['the lower end of 172.16/12', 'http://172.16.0.1:8081'],
    ['the upper end of 172.16/12', 'http://172.31.255.254:8081'],
    ['192.168/16', 'http://192.168.178.20:8081'],
    ['link-local IPv4', 'http://169.254.10.1:8081'],
    ['link-local IPv6', 'http://[fe80::1]:8081'],
    ['unique-local IPv6', 'http://[fd12:3456::7]:8081'],
    ['loopback as an IPv4-mapped IPv6 address', 'http://[::ffff:127.0.0.1]:8081'],
    ['a LAN address in a hexadecimal form', 'http://0xC0A80001:8081'],
  ])('allows %s (%s)', (_, url) => {
    expect(allowed(url)).toBe('erlaubt');
  });

  it.each([
    ['172.32.0.5 (beyond 172.16/12)', 'http://172.32.0.5:8081', refusedHost('172.32.0.5')],
    ['172.15.0.1 (below 172.16/12)', 'http://172.15.0.1:8081', refusedHost('172.15.0.1')],
    ['a public address', 'http://8.8.8.8:8081', refusedHost('8.8.8.8')],
    ['a public host', 'https://grammar.example.com', refusedHost('grammar.example.com')],
    ['a public name that starts like a LAN address', 'http://10.example.com:8081', refusedHost('10.example.com')],
    ['a public name that ends like localhost', 'http://evil-localhost:8081', refusedHost('evil-localhost')],
    ['a name under a public domain that ends in local', 'http://studio.localhost.example.org', refusedHost('studio.localhost.example.org')],
    ['a name with .local inside', 'http://studio.local.example.org', refusedHost('studio.local.example.org')],
    ['the unspecified address', 'http://0.0.0.0:8081', refusedHost('0.0.0.0')],
    ['a public IPv6 address', 'http://[2001:db8::1]:8081', refusedHost('2001:db8::1')],
    ['a public IPv4 address written as IPv6', 'http://[::ffff:8.8.8.8]:8081', refusedHost('::ffff:808:808')],
    ['a public host behind user data that looks local', 'http://127.0.0.1:8081@grammar.example.com', refusedHost('grammar.example.com')],
    ['a look-alike of the public API host', 'https://api.languagetool.org.example.com', refusedHost('api.languagetool.org.example.com')],
    ['ftp to a local host', 'ftp://127.0.0.1:8081', 'Ungültiges Protokoll für LanguageTool.'],
    ['a file address', 'file:///etc/passwd', 'Ungültiges Protokoll für LanguageTool.'],
    ['a relative address', '/v2/check', 'Ungültige LanguageTool-URL.'],
    ['an empty address', '', 'Ungültige LanguageTool-URL.'],
    ['a host without a port number', 'http://127.0.0.1:80a', 'Ungültige LanguageTool-URL.'],
  ])('refuses %s', (_, url, message) => {
    expect(allowed(url)).toBe(message);
    expect(allowed(url, true)).toBe(message);
  });

  it.each([
    ['the public API host', 'https://api.languagetool.org'],
    ['its parent domain', 'https://languagetool.org/api'],
  ])('admits %s only with the consent to send text there', (_, url) => {
    const host = new URL(url).hostname;
    expect(allowed(url, false)).toBe(withoutConsent(host));
    expect(allowed(url, true)).toBe('erlaubt');
  });
});
