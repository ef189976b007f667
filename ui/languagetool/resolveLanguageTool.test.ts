import type { LanguageToolStatus, LanguageToolStatusOptions } from '../../common/records/languageTool';
import { LanguageToolStandIn } from '../../test/languageToolStandIn';
import type { LtBridge } from './ltBridge';
import { directUnreachableMessage, resolveLanguageTool } from './resolveLanguageTool';

const HINT = 'docker run -d --name feilkammer-languagetool -p 8081:8010 erikvl87/languagetool';

/** A Backend whose status operation answers from a table, and the questions it was asked. */
function backend(answers: Readonly<Record<string, LanguageToolStatus | Error>>) {
  const asked: [string | undefined, LanguageToolStatusOptions | undefined][] = [];
  const bridge: LtBridge = {
    getStatus: async (url, options) => {
      asked.push([url, options]);
      const answer = answers[url ?? ''] ?? { reachable: false, url: url ?? '', message: `Kein LT-Server (Verbindung verweigert). Start: ${HINT}` };
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { bridge, asked: () => asked.map(([url]) => url), options: () => asked.map(([, options]) => options) };
}

describe('finding a server through the Backend', () => {
  it('stops at the first candidate the Backend reaches and takes the address that answered there', async () => {
    const { bridge, asked, options } = backend({ 'http://127.0.0.1:8081': { reachable: true, url: 'http://127.0.0.1:8010', message: 'LanguageTool erreichbar' } });
    expect(await resolveLanguageTool(undefined, { bridge, containerHint: 'podman run lt' })).toEqual({
      reachable: true, url: 'http://127.0.0.1:8010', message: 'LanguageTool erreichbar', via: 'main',
    });
    expect(asked()).toEqual(['http://127.0.0.1:8081']);
    expect(options()).toEqual([{ allowPublicApi: false, containerHint: 'podman run lt' }]);
  });

  it('asks each candidate in order and tells that the Backend itself is fine when none answers', async () => {
    const { bridge, asked } = backend({ 'http://127.0.0.1:8010': new Error('Die Verbindung zum Backend ist abgerissen.') });
    const status = await resolveLanguageTool('http://127.0.0.1:8081/', { bridge });
    expect(asked()).toEqual(['http://127.0.0.1:8081', 'http://localhost:8081', 'http://127.0.0.1:8010']);
    expect(status).toEqual({
      reachable: false, url: 'http://127.0.0.1:8010', via: 'main',
      message: 'Die Verbindung zum Backend ist abgerissen.. Main-Prozess OK – bitte LanguageTool lokal starten.',
    });
  });

  it("extends the last unreachable reply's message", async () => {
    const { bridge } = backend({});
    const status = await resolveLanguageTool('http://studio.local:9000', { bridge });
    expect(status).toEqual({
      reachable: false, url: 'http://studio.local:9000', via: 'main',
      message: `Kein LT-Server (Verbindung verweigert). Start: ${HINT}. Main-Prozess OK – bitte LanguageTool lokal starten.`,
    });
  });

  it('tries the public service last, and only with consent, even when it is among the candidates already', async () => {
    const withConsent = backend({});
    await resolveLanguageTool('https://api.languagetool.org', { bridge: withConsent.bridge, allowPublicApi: true, publicApiUrl: 'https://api.languagetool.org' });
    expect(withConsent.asked()).toEqual(['https://api.languagetool.org', 'https://api.languagetool.org']);
    expect(withConsent.options()[0]).toMatchObject({ allowPublicApi: true });
    const without = backend({});
    await resolveLanguageTool('http://localhost:8010', { bridge: without.bridge, allowPublicApi: false });
    expect(without.asked()).toEqual(['http://localhost:8010', 'http://127.0.0.1:8010']);
  });
});

describe('finding a server from the page without a Backend', () => {
  let standIn: LanguageToolStandIn;
  const noBackend: LtBridge = {};
  beforeAll(async () => {
    standIn = await LanguageToolStandIn.start();
  });
  afterAll(() => standIn.stop());
  beforeEach(() => standIn.reset());

  it('probes the candidates itself and says it did', async () => {
    standIn.answerNext('languages', { kind: 'status', status: 502 });
    const status = await resolveLanguageTool(standIn.url, { bridge: noBackend });
    expect(status).toEqual({ reachable: true, url: `http://localhost:${standIn.port}`, message: 'LanguageTool erreichbar', via: 'renderer' });
    expect(standIn.requestsTo('languages')).toHaveLength(2);
  });

  it('names the reasons a page alone cannot reach a server, and the start command', async () => {
    const gone = await LanguageToolStandIn.start();
    await gone.stop();
    const status = await resolveLanguageTool(`${gone.url}/`, { bridge: noBackend, containerHint: 'podman run lt' });
    expect(status).toEqual({ reachable: false, url: `${gone.url}/`, via: 'none', message: directUnreachableMessage('podman run lt') });
    expect(status.message).toMatch(/Docker: podman run lt$/);
  });

  it('sends nothing to an address outside the allow-list', async () => {
    const status = await resolveLanguageTool(`http://0.0.0.0:${standIn.port}`, { bridge: noBackend });
    expect(status.reachable).toBe(false);
    expect(standIn.connections).toBe(0);
  });
});
