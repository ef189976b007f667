import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { closedLoopbackUrl } from '../../test/closedPort';
import { DownloadStandIn } from '../../test/downloadStandIn';
import { ollamaCliStandIn, type OllamaCliStandIn } from '../../test/ollamaCliStandIn';
import { OllamaStandIn } from '../../test/ollamaStandIn';
import { linuxInstallCommand, OllamaControl } from './ollamaControl';
import { OLLAMA_LIMITS, type OllamaRuntime } from './ollamaRuntime';

let noServer: string;
let home: string;
let cli: OllamaCliStandIn;
let opened: string[];

beforeAll(async () => {
  noServer = await closedLoopbackUrl();
});

beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), 'fk-control-'));
  cli = ollamaCliStandIn({}, '/usr/bin:/bin');
  opened = [];
});

afterEach(() => {
  cli.dispose();
  rmSync(home, { recursive: true, force: true });
});

function control(overrides: Partial<OllamaRuntime> = {}, limits: Partial<OllamaRuntime['limits']> = {}): OllamaControl {
  return new OllamaControl({
    platform: 'linux', arch: 'x64', env: { ...cli.env, HOME: home }, home, tempDir: home, baseUrl: noServer,
    site: 'ollama.example', openUrl: (url) => opened.push(url) > 0,
    ...overrides,
    limits: { ...OLLAMA_LIMITS, startRetestMs: 100, signInAnswerMs: 1500, ...limits },
  });
}

describe('the download page', () => {
  it.each([
    ['win32', 'https://ollama.example/download/windows', 'Der Ollama-Installer wurde im Browser geöffnet. Nach der Installation die App neu starten.'],
    ['linux', 'https://ollama.example/download/linux',
      `Die Installationsanleitung wurde geöffnet.\n\nSchnell-Installation im Terminal:\n${linuxInstallCommand('ollama.example')}`],
    ['darwin', 'https://ollama.example/download', 'Download-Seite geöffnet.'],
  ] as [NodeJS.Platform, string, string][])('%s opens %s', (platform, page, message) => {
    expect(control({ platform }).install()).toEqual({ success: true, message });
    expect(opened).toEqual([page]);
    expect(cli.calls()).toEqual([]);
  });

  it('opens the site and its keys page', () => {
    const c = control();
    c.openDocs();
    c.openKeys();
    expect(opened).toEqual(['https://ollama.example/', 'https://ollama.example/settings/keys']);
  });
});

describe('pulling a model by the command line', () => {
  it.each([
    ['; rm -rf ~'],
    ['llama 3'],
    ['-rf'],
    ['--insecure'],
    ['.versteckt'],
    ['a'.repeat(300)],
    ['a'.repeat(201)],
    ['qwen2.5:7b && reboot'],
    ['$(id)'],
    ['modell\n'],
    [''],
    [42],
    [null],
    [{ name: 'qwen2.5:7b' }],
  ] as [unknown][])('refuses %j before any program runs', async (name) => {
    expect(await control().pullModel(name)).toEqual({ success: false, message: 'Ungültiger Modellname.' });
    expect(cli.calls()).toEqual([]);
  });

  it.each([
    ['qwen2.5:7b'],
    ['hf.co/bartowski/Llama-3.2-1B-Instruct-GGUF:Q4_K_M'],
    ['a'.repeat(200)],
  ])('hands %s over as one argument, talking to our own server', async (name) => {
    cli.script('pull', { stdout: 'pulling manifest\nsuccess\n' });
    expect(await control().pullModel(name)).toEqual({ success: true, message: `Modell „${name}“ erfolgreich installiert.` });
    expect(cli.calls()).toEqual([{ args: ['pull', name], pid: expect.any(Number), host: new URL(noServer).host }]);
  });

  it('shows the last 400 characters of everything the failed pull wrote, in the order written', async () => {
    const early = `Anfang ${'x'.repeat(600)}`;
    const late = `${'y'.repeat(300)} Error: pull model manifest: file does not exist`;
    cli.script('pull', { stdout: early, stderr: late, exit: 1 });
    const reply = await control().pullModel('gibtsnicht:1b');
    expect(reply.success).toBe(false);
    const [head, shown] = reply.message!.split('\n');
    expect(head).toBe('Fehler beim Installieren von „gibtsnicht:1b“.');
    expect(shown).toBe(`${early}${late}`.slice(-400));
  });

  it('passes on each new share of the progress bar while the model loads', async () => {
    const server = await OllamaStandIn.start({ models: [] });
    try {
      server.pullReply('gemma2:9b', { steps: 4, stepDelayMs: 30 });
      const shares: number[] = [];
      const reply = await control({ baseUrl: server.url }).pullModel('gemma2:9b', (progress) => {
        expect(progress.model).toBe('gemma2:9b');
        shares.push(progress.share);
      });
      expect(reply.success).toBe(true);
      expect(shares.at(-1)).toBe(100);
      expect(shares.length).toBeGreaterThan(1);
      // each share once, as the bar shows it: the second layer starts again from its own beginning
      expect(shares.every((share, index) => index === 0 || share !== shares[index - 1])).toBe(true);
    } finally {
      await server.stop();
    }
  });

  it('names a program that is not there', async () => {
    const reply = await control({ env: { PATH: '/usr/bin:/bin', HOME: home } }).pullModel('qwen2.5:7b');
    expect(reply).toEqual({ success: false, message: 'Fehler: Das Programm „ollama“ wurde nicht gefunden. Ist Ollama installiert?' });
  });
});

describe('signing in and out', () => {
  it('answers after its time while the sign-in waits for the browser, and leaves the command running', async () => {
    cli.script('signin', { delayMs: 20_000 });
    expect(await control().signIn()).toEqual({
      success: true,
      message: 'Anmeldevorgang gestartet. Bitte im Browser bei ollama.example bestätigen (Authorize), danach hier „Status aktualisieren“.',
    });
    const [call] = cli.calls();
    expect(call.args).toEqual(['signin']);
    expect(() => process.kill(call.pid, 0)).not.toThrow();
  });

  it.each([
    [{ exit: 0 }, { success: true, message: 'Anmeldung abgeschlossen (oder bereits angemeldet). Status aktualisieren.' }],
    [{ exit: 1, stderr: `${'-'.repeat(500)}Error: kein Browser` }, { success: false, message: `${'-'.repeat(500)}Error: kein Browser`.slice(-400) }],
    [{ exit: 1 }, { success: false, message: 'signin beendet. Falls kein Browser aufging: im Terminal „ollama signin“ ausführen.' }],
  ])('a sign-in that ends at once with %j', async (answer, expected) => {
    cli.script('signin', answer);
    expect(await control().signIn()).toEqual(expected);
  });

  it.each([
    [{ exit: 0 }, { success: true, message: 'Abgemeldet.' }],
    [{ exit: 1, stderr: 'unknown command' }, { success: false, message: 'signout fehlgeschlagen oder nicht unterstützt.' }],
  ])('sign-out ending with %j', async (answer, expected) => {
    cli.script('signout', answer);
    expect(await control().signOut()).toEqual(expected);
    expect(cli.calls().map((call) => call.args)).toEqual([['signout']]);
  });

  it('empties the sign-in cache first', async () => {
    const c = control();
    let checks = 0;
    const check = async () => ({ signedIn: true, message: `Prüfung ${(checks += 1)}` });
    await c.signIns.get(check);
    await c.signOut();
    expect(await c.signIns.get(check)).toEqual({ signedIn: true, message: 'Prüfung 2' });
    cli.script('signin', { exit: 0 });
    await c.signIn();
    expect(await c.signIns.get(check)).toEqual({ signedIn: true, message: 'Prüfung 3' });
  });
});

describe('starting the server by hand', () => {
  it('says when the command was sent but the server does not answer yet', async () => {
    cli.script('serve', { exit: 1, stderr: 'Error: listen tcp: address already in use' });
    expect(await control().start()).toEqual({ success: false, message: 'Startbefehl gesendet. Bitte kurz warten und Status aktualisieren.' });
    expect(cli.calls().map((call) => call.args)).toEqual([['serve']]);
  });

  it('says why it could not launch the program', async () => {
    expect(await control({ env: { PATH: '/usr/bin:/bin' } }).start()).toEqual({
      success: false,
      message: 'Konnte Ollama nicht starten: Das Programm „ollama“ wurde nicht gefunden. Ist Ollama installiert?',
    });
  });
});

describe('the status with the server stopped', () => {
  it('is installed, not running, without models and without asking for the sign-in', async () => {
    expect(await control().getStatus()).toEqual({
      installed: true, running: false, models: [], modelDetails: [], platform: 'linux', cloud: { signedIn: null, message: '' },
    });
  });

  it('is not installed, and not running without asking, when the program is nowhere', async () => {
    expect(await control({ env: { PATH: '/usr/bin:/bin' } }).getStatus()).toMatchObject({ installed: false, running: false, models: [] });
  });
});

describe('the model test without a server', () => {
  it('reports the failure with the time it took', async () => {
    const reply = await control().testModel('qwen2.5:7b');
    expect(reply).toEqual({ success: false, message: 'Verbindung verweigert', latencyMs: expect.any(Number) });
  });
});

describe('with the model server running', () => {
  let server: OllamaStandIn;

  beforeEach(async () => {
    server = await OllamaStandIn.start();
  });

  afterEach(async () => {
    await server.stop();
  });

  const CLOUD = 'gpt-oss:120b-cloud';
  const chats = () => server.chatRequests().length;

  it('reports the models in the server order with their sizes and details', async () => {
    const status = await control({ baseUrl: server.url }).getStatus();
    expect(status).toMatchObject({ installed: true, running: true, models: ['llama3.2:latest', 'qwen2.5:7b'], platform: 'linux' });
    expect(status.modelDetails[1]).toEqual({ name: 'qwen2.5:7b', size: 4683087332, details: expect.objectContaining({ family: 'qwen2', parameter_size: '7.6B' }) });
    expect(status.cloud).toEqual({ signedIn: null, message: 'Kein Cloud-Modell zum Prüfen' });
    expect(chats()).toBe(0);
  });

  it('checks the sign-in with the first cloud model, keeps the answer, and asks again after signing in', async () => {
    server.models.push({ name: CLOUD });
    const c = control({ baseUrl: server.url });
    expect((await c.getStatus()).cloud).toEqual({ signedIn: false, message: 'Anmeldung bei ollama.example erforderlich' });
    expect(server.chatRequests()[0].body).toEqual({ model: CLOUD, messages: [{ role: 'user', content: 'ping' }], stream: false, options: { num_predict: 5 } });
    server.signedIn = true;
    expect((await c.getStatus()).cloud.signedIn).toBe(false);
    expect(chats()).toBe(1);
    cli.script('signin', { exit: 0 });
    await c.signIn();
    expect((await c.getStatus()).cloud).toEqual({ signedIn: true, message: 'Cloud-Zugriff funktioniert' });
    expect(chats()).toBe(2);
  });

  it.each([
    [{ status: 403, body: 'Please sign in to use this model' }, { signedIn: false, message: 'Please sign in to use this model' }],
    [{ status: 403, body: `{"error":"unauthorized"}${' '.repeat(300)}` }, { signedIn: false, message: `{"error":"unauthorized"}${' '.repeat(176)}` }],
    [{ status: 500, error: 'Speicher voll' }, { signedIn: null, message: 'Antwort 500' }],
  ])('reads a cloud answer %j as %j', async (answer, state) => {
    server.models.push({ name: CLOUD });
    server.answerNext('chat', answer);
    expect((await control({ baseUrl: server.url }).getStatus()).cloud).toEqual(state);
  });

  it('counts a server that answers its list with garbage as running, with no models and no sign-in check', async () => {
    const garbage = await DownloadStandIn.start();
    try {
      garbage.serve('/api/tags', { kind: 'file', body: '<html>Router-Anmeldung</html>', contentType: 'text/html' });
      expect(await control({ baseUrl: garbage.url }).getStatus()).toMatchObject({ running: true, models: [], modelDetails: [], cloud: { signedIn: null, message: '' } });
    } finally {
      await garbage.stop();
    }
  });

  it.each([
    ['a short answer, trimmed', { text: '  OK \n' }, { success: true, message: 'Antwort: „OK“' }],
    ['an empty answer', { text: ' ' }, { success: true, message: 'Antwort: „(leer)“' }],
    ['a long answer, cut at 120', { text: 'ä'.repeat(200) }, { success: true, message: `Antwort: „${'ä'.repeat(120)}“` }],
    ['an error status, its text cut at 300', { status: 500, body: 'x'.repeat(400) }, { success: false, message: `Fehler 500: ${'x'.repeat(300)}` }],
    ['an answer that is no JSON', { status: 200, body: 'Willkommen bei nginx' }, { success: false, message: 'Die Antwort des Servers ist kein verständliches JSON.' }],
  ])('tests a model: %s', async (_name, reply, expected) => {
    server.reply('qwen2.5:7b', reply);
    const result = await control({ baseUrl: server.url }).testModel('qwen2.5:7b');
    expect(result).toEqual({ ...expected, latencyMs: expect.any(Number) });
    expect(server.chatRequests()[0].body).toEqual({
      model: 'qwen2.5:7b', messages: [{ role: 'user', content: 'Antworte mit genau einem Wort: OK' }], stream: false, options: { num_predict: 20, temperature: 0 },
    });
  });

  it('names the sign-in button for a cloud model that is refused', async () => {
    expect(await control({ baseUrl: server.url }).testModel(CLOUD)).toEqual({
      success: false, message: 'Nicht autorisiert (401). Für Cloud-Modelle: „Bei ollama.example anmelden“.', latencyMs: expect.any(Number),
    });
  });

  it('gives up on a model slower than its time limit', async () => {
    server.reply('qwen2.5:7b', { delayMs: 2000 });
    expect(await control({ baseUrl: server.url }, { modelTestMs: 300 }).testModel('qwen2.5:7b')).toEqual({
      success: false, message: 'Timeout – Modell zu langsam oder Server überlastet', latencyMs: expect.any(Number),
    });
  });

  it('passes any name from the page only inside the JSON body', async () => {
    const result = await control({ baseUrl: server.url }).testModel('; rm -rf ~');
    expect(result.success).toBe(false);
    expect(server.chatRequests()[0].body).toMatchObject({ model: '; rm -rf ~' });
    expect(cli.calls()).toEqual([]);
  });

  it('does not start a second server', async () => {
    expect(await control({ baseUrl: server.url }).start()).toEqual({ success: true, message: 'Ollama läuft bereits.' });
    expect(cli.calls()).toEqual([]);
  });
});

describe('starting the server by hand, for real', () => {
  it('starts `ollama serve` detached on our address and finds it answering', async () => {
    const c = control({}, { startRetestMs: 2000 });
    expect(await c.start()).toEqual({ success: true, message: 'Ollama-Server wurde gestartet.' });
    expect(cli.calls()).toEqual([{ args: ['serve'], pid: expect.any(Number), host: new URL(noServer).host }]);
    expect(cli.servers()).toEqual([{ url: noServer, pid: cli.calls()[0].pid }]);
    expect(await c.start()).toEqual({ success: true, message: 'Ollama läuft bereits.' });
  });
});
