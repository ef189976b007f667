import { LanguageToolStandIn } from '../../test/languageToolStandIn';
import { dispatch, offeredMethods, unregisterHandlers } from '../bridge';
import { checkLanguageTool } from './checkLanguageTool';
import { getLanguageToolStatus } from './getLanguageToolStatus';
import { registerLanguageToolApi } from './languageToolApi';
import { probeLanguageTool } from './probeLanguageTool';

const HINT = 'docker run -d --name feilkammer-languagetool -p 8081:8010 erikvl87/languagetool';

let standIn: LanguageToolStandIn;
/** a port nothing listens on: the stand-in's own, once stopped */
let closedUrl: string;
let logged: string[];

beforeAll(async () => {
  const gone = await LanguageToolStandIn.start();
  closedUrl = gone.url;
  await gone.stop();
  standIn = await LanguageToolStandIn.start();
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => {
  standIn.reset();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => { logged.push(line); });
  vi.spyOn(console, 'warn').mockImplementation((line: string) => { logged.push(`warn ${line}`); });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const portOf = (url: string) => new URL(url).port;

describe('the probe', () => {
  it('asks for the languages and gives the base URL without its trailing slash', async () => {
    expect(await probeLanguageTool(`${standIn.url}/`)).toBe(standIn.url);
    expect(standIn.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /v2/languages']);
  });

  it.each([
    ['an error status', { kind: 'status', status: 503 } as const, 'HTTP 503'],
    ['a redirect, which it does not follow', { kind: 'redirect', location: 'http://0.0.0.0:1/v2/languages' } as const, 'Weiterleitung abgelehnt: der Server muss selbst antworten'],
  ])('fails on %s', async (_, answer, message) => {
    standIn.answerNext('languages', answer);
    await expect(probeLanguageTool(standIn.url)).rejects.toThrow(message);
    expect(standIn.requests).toHaveLength(1);
  });

  it('fails with a German reason when nothing listens, and when the answer is later than the limit', async () => {
    await expect(probeLanguageTool(closedUrl)).rejects.toThrow(/^Verbindung verweigert$/);
    standIn.answerNext('languages', { kind: 'slow', delayMs: 400 });
    await expect(probeLanguageTool(standIn.url, {}, { probeTimeoutMs: 100 })).rejects.toThrow(/^Zeitüberschreitung nach 0,1 s$/);
  });
});

describe('the status operation', () => {
  it('takes the first variant that answers and logs the way there', async () => {
    standIn.answerNext('languages', { kind: 'status', status: 500 });
    const status = await getLanguageToolStatus(`${standIn.url}/`);
    const localhost = `http://localhost:${standIn.port}`;
    expect(status).toEqual({ reachable: true, url: localhost, message: 'LanguageTool erreichbar' });
    expect(logged).toEqual([
      `warn [Feilkammer] LanguageTool fail ${standIn.url}: HTTP 500`,
      `[Feilkammer] LanguageTool OK: ${localhost}`,
    ]);
  });

  it('names the last reason and the start command when no variant answers', async () => {
    const status = await getLanguageToolStatus(closedUrl);
    expect(status).toEqual({ reachable: false, url: closedUrl, message: `Kein LT-Server (Verbindung verweigert). Start: ${HINT}` });
    expect(logged).toEqual([
      `warn [Feilkammer] LanguageTool fail ${closedUrl}: Verbindung verweigert`,
      `warn [Feilkammer] LanguageTool fail http://localhost:${portOf(closedUrl)}: Verbindung verweigert`,
    ]);
  });

  it('quotes the start command of the settings, and a refusal of the allow-list as the reason', async () => {
    const status = await getLanguageToolStatus('http://172.32.0.5:8081', { containerHint: 'podman run lt' });
    expect(status).toEqual({
      reachable: false,
      url: 'http://172.32.0.5:8081',
      message: 'Kein LT-Server (LanguageTool-Server „172.32.0.5“ ist nicht erlaubt (nur lokal/LAN oder api.languagetool.org).). Start: podman run lt',
    });
  });
});

describe('the check operation', () => {
  const TEXT = 'Ich glaube dass der Fehlr „hier“ steht 🙂 – Übermut tut selten gut.';

  it('sends the form in its order and answers with the matches and the language', async () => {
    const reply = await checkLanguageTool({ baseUrl: `${standIn.url}/`, text: TEXT });
    const [request] = standIn.requests;
    expect(`${request.method} ${request.path}`).toBe('POST /v2/check');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.form).toEqual([['language', 'de-DE'], ['text', TEXT], ['enabledOnly', 'false']]);
    expect(request.body.startsWith('language=de-DE&text=Ich+glaube+dass')).toBe(true);
    expect(request.body.endsWith('&enabledOnly=false')).toBe(true);
    expect(reply.success).toBe(true);
    expect(reply.language).toMatchObject({ code: 'de-DE' });
    expect(reply.matches.map((match) => [match.rule?.id, TEXT.slice(match.offset, match.offset + match.length)])).toEqual([
      ['KOMMA_VOR_DASS', 'glaube dass'],
      ['GERMAN_SPELLER_RULE', 'Fehlr'],
    ]);
    expect(reply.matches[1]).toEqual({
      offset: 20, length: 5, message: 'Möglicher Tippfehler gefunden.', shortMessage: 'Rechtschreibfehler', replacements: [{ value: 'Fehler' }],
      rule: { id: 'GERMAN_SPELLER_RULE', issueType: 'misspelling', category: { id: 'TYPOS', name: 'Mögliche Tippfehler' } },
    });
  });

  it('sends the language it is given', async () => {
    await checkLanguageTool({ baseUrl: standIn.url, text: 'Grüezi', language: 'de-CH' });
    expect(standIn.requests[0].form[0]).toEqual(['language', 'de-CH']);
  });

  it.each([['empty', ''], ['white space only', ' \n\t\u00a0 '], ['missing', undefined]])('sends nothing for a text that is %s', async (_, text) => {
    expect(await checkLanguageTool({ baseUrl: standIn.url, text })).toEqual({ success: true, matches: [] });
    expect(standIn.connections).toBe(0);
  });

  it('quotes the first 200 characters of an error reply', async () => {
    const body = `Error: ${'Ä'.repeat(300)}`;
    standIn.answerNext('check', { kind: 'status', status: 413, body });
    expect(await checkLanguageTool({ baseUrl: standIn.url, text: 'Hallo.' })).toEqual({
      success: false, message: `LanguageTool 413: ${body.slice(0, 200)}`, matches: [],
    });
  });

  it("passes the server's own refusal on", async () => {
    expect(await checkLanguageTool({ baseUrl: standIn.url, text: 'Hallo.', language: 'xx-YY' })).toEqual({
      success: false, message: "LanguageTool 400: Error: 'xx-YY' is not a language code known to LanguageTool.", matches: [],
    });
  });

  it.each([
    ['a body that is not JSON', { kind: 'unreadable' } as const, 'Die Antwort des LanguageTool-Servers ist unlesbar (kein JSON).'],
    ['a connection cut in the middle', { kind: 'cut' } as const, 'Verbindung vom Server abgebrochen'],
    ['a reply of 50 MB', { kind: 'huge', bytes: 50 * 1024 * 1024 } as const, 'Die Antwort des LanguageTool-Servers ist zu groß (mehr als 8 MB).'],
    ['a redirect elsewhere', { kind: 'redirect', location: 'http://0.0.0.0:1/v2/check' } as const, 'Weiterleitung abgelehnt: der Server muss selbst antworten'],
  ])('answers %s with a failure and goes on answering', async (_, answer, message) => {
    standIn.answerNext('check', answer);
    expect(await checkLanguageTool({ baseUrl: standIn.url, text: 'Ein Fehlr.' })).toEqual({ success: false, message, matches: [] });
    const next = await checkLanguageTool({ baseUrl: standIn.url, text: 'Ein Fehlr.' });
    expect(next.success).toBe(true);
    expect(next.matches).toHaveLength(1);
  });

  it('answers a reply later than its limit with a time-out', async () => {
    standIn.answerNext('check', { kind: 'slow', delayMs: 400 });
    const reply = await checkLanguageTool({ baseUrl: standIn.url, text: 'Ein Fehlr.' }, { checkTimeoutMs: 100 });
    expect(reply).toEqual({ success: false, message: 'Zeitüberschreitung nach 0,1 s', matches: [] });
  });

  it('reads a reply without matches as none, and leaves out matches that do not lie in the text', async () => {
    standIn.answerNext('check', { kind: 'reply', body: { software: { name: 'LanguageTool' } } });
    expect(await checkLanguageTool({ baseUrl: standIn.url, text: 'Ein Fehlr.' })).toEqual({ success: true, matches: [], language: undefined });
    standIn.answerNext('check', { kind: 'matches', matches: [{ offset: 4, length: 5 }, { offset: 9, length: 5 }, { offset: 2, length: -1 }, { length: 1 }, 'x'] });
    const reply = await checkLanguageTool({ baseUrl: standIn.url, text: 'Ein Fehlr.' });
    expect(reply.matches.map((match) => [match.offset, match.length])).toEqual([[4, 5]]);
  });
});

describe('an address outside the allow-list never receives a byte', () => {
  it('holds on the real network: 0.0.0.0 reaches the stand-in, but no operation sends there', async () => {
    const outside = `http://0.0.0.0:${standIn.port}`;
    await (await fetch(`${outside}/v2/languages`)).text();
    expect(standIn.connections).toBe(1);
    standIn.reset();
    const refused = 'LanguageTool-Server „0.0.0.0“ ist nicht erlaubt (nur lokal/LAN oder api.languagetool.org).';
    await expect(probeLanguageTool(outside)).rejects.toThrow(refused);
    expect(await checkLanguageTool({ baseUrl: outside, text: 'Vertraulich.' })).toEqual({ success: false, message: refused, matches: [] });
    expect((await getLanguageToolStatus(outside)).reachable).toBe(false);
    expect(standIn.connections).toBe(0);
    expect(standIn.requests).toEqual([]);
  });

  // every address leads to the stand-in here: what the operations would send, it would log
  it.each([
    ['172.32.0.5', 'http://172.32.0.5:8081', 'LanguageTool-Server „172.32.0.5“ ist nicht erlaubt (nur lokal/LAN oder api.languagetool.org).'],
    ['ftp', 'ftp://127.0.0.1:8081', 'Ungültiges Protokoll für LanguageTool.'],
    ['a public host', 'https://grammatik.example.com', 'LanguageTool-Server „grammatik.example.com“ ist nicht erlaubt (nur lokal/LAN oder api.languagetool.org).'],
    ['the public API without consent', 'https://api.languagetool.org', 'Der öffentliche LanguageTool-Dienst „api.languagetool.org“ bekommt Text nur mit Einwilligung (Einstellungen: öffentliche LanguageTool-API erlauben).'],
  ])('holds for %s on a network that would deliver anything', async (_, url, refused) => {
    const network = { fetch: standIn.routeAll() };
    await expect(probeLanguageTool(url, {}, network)).rejects.toThrow(refused);
    expect(await checkLanguageTool({ baseUrl: url, text: 'Vertraulich.' }, network)).toEqual({ success: false, message: refused, matches: [] });
    expect((await getLanguageToolStatus(url, {}, network)).reachable).toBe(false);
    expect(standIn.connections).toBe(0);
  });

  it('lets the same network carry the text to a LAN host, and to the public API with consent', async () => {
    const network = { fetch: standIn.routeAll() };
    expect((await checkLanguageTool({ baseUrl: 'http://studio.local:8081', text: 'Ein Fehlr.' }, network)).success).toBe(true);
    expect((await checkLanguageTool({ baseUrl: 'https://api.languagetool.org', text: 'Ein Fehlr.', allowPublicApi: true }, network)).success).toBe(true);
    expect((await getLanguageToolStatus('https://api.languagetool.org', { allowPublicApi: true }, network)).reachable).toBe(true);
    expect(standIn.requests.map((request) => `${request.headers['x-asked-host']} ${request.path}`)).toEqual([
      'studio.local:8081 /v2/check',
      'api.languagetool.org /v2/check',
      'api.languagetool.org /v2/languages',
    ]);
  });
});

describe('the group on the Bridge', () => {
  afterEach(() => unregisterHandlers('languageToolApi', ['getStatus', 'check']));

  it('offers both operations and answers through the edge with plain records', async () => {
    registerLanguageToolApi();
    expect(offeredMethods().languageToolApi).toEqual({ getStatus: 'call', check: 'call' });
    const status = await dispatch(JSON.stringify({ id: 1, group: 'languageToolApi', method: 'getStatus', args: [standIn.url, { allowPublicApi: false }] }), {});
    expect(status).toEqual({ id: 1, ok: true, value: { reachable: true, url: standIn.url, message: 'LanguageTool erreichbar' } });
    const check = await dispatch(JSON.stringify({ id: 2, group: 'languageToolApi', method: 'check', args: [{ baseUrl: 'ftp://127.0.0.1', text: 'x' }] }), {});
    expect(check).toEqual({ id: 2, ok: true, value: { success: false, message: 'Ungültiges Protokoll für LanguageTool.', matches: [] } });
  });
});
