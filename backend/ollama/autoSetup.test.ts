import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AutoSetupStatus } from '../../common/records/ollama';
import { closedLoopbackUrl } from '../../test/closedPort';
import { DownloadStandIn, type DownloadRoute } from '../../test/downloadStandIn';
import { handMadeArchive, PROGRAM_ENTRY, releaseArchive } from '../../test/ollamaArchive';
import { ARCHIVE_PATH, SETUP_MODEL, SetupWorld, SUMS_PATH, type SetupRun } from '../../test/setupWorld';

// The setup run end to end against stand-ins: the download site on 127.0.0.1, the stand-in
// `ollama` (inside the release archive, or on the search path) and the stand-in model server
// that its `serve` starts. Every process and file is real; only the network ends at home.

const MODEL = SETUP_MODEL;

const sha256 = (content: Buffer | string) => createHash('sha256').update(content).digest('hex');
const sums = (entries: Record<string, Buffer | string>) => Object.entries(entries).map(([name, content]) => `${sha256(content)}  ./${name}\n`).join('');

let download: DownloadStandIn;
let archive: Buffer;

beforeAll(async () => {
  download = await DownloadStandIn.start();
  archive = releaseArchive();
});

afterAll(async () => {
  await download.stop();
});

/** The stages one after another, each once however many reports it gave in a row. */
function stages(reports: readonly AutoSetupStatus[]): string[] {
  return reports.map((report) => report.stage).filter((stage, index, all) => index === 0 || all[index - 1] !== stage);
}

function lastReport(run: SetupRun): AutoSetupStatus {
  return run.reports.at(-1)!;
}

function serveArchive(body: Buffer, route: Partial<DownloadRoute> = {}): void {
  download.serve(ARCHIVE_PATH, { kind: 'file', body, ...route } as DownloadRoute);
  download.serve(SUMS_PATH, { kind: 'file', body: sums({ 'ollama-linux-amd64.tgz': body, 'OllamaSetup.exe': 'anderes' }) });
}

let world: SetupWorld;

afterEach(() => {
  world?.dispose();
});

describe('the setup on a computer without the model server (Linux)', () => {
  it('downloads with progress, checks, unpacks, starts the server and pulls the model; a second start only confirms', async () => {
    world = new SetupWorld(download, await closedLoopbackUrl());
    // pieces far enough apart that a busy machine still reads them one by one, mostly
    serveArchive(archive, { pieceBytes: Math.ceil(archive.length / 10), pieceDelayMs: 20 });

    const first = await world.run();
    expect(stages(first.reports)).toEqual(['check', 'install', 'download', 'verify', 'install', 'server', 'model', 'done']);
    expect(first.reports[1].status).toBe('Ollama ist noch nicht installiert. Einrichtung startet automatisch …');
    const downloads = first.reports.filter((report) => report.stage === 'download');
    expect(downloads.every((report) => report.status === 'Ollama für Linux (amd64) wird heruntergeladen …')).toBe(true);
    const shares = downloads.map((report) => report.progress as number);
    expect(shares[0]).toBe(0);
    expect(shares.at(-1)).toBe(100);
    expect(shares.length).toBeGreaterThan(2);
    expect(shares.every((share, index) => share % 5 === 0 && (index === 0 || share >= shares[index - 1]))).toBe(true);
    expect(first.reports.find((report) => report.stage === 'verify')!.status).toBe('Prüfe das heruntergeladene Ollama-Archiv …');
    expect(first.logs).toContain(`Prüfsumme des Archivs stimmt mit ${download.url}${SUMS_PATH} überein.`);
    const pulls = first.reports.filter((report) => report.stage === 'model');
    expect(pulls[0]).toEqual({ model: MODEL, stage: 'model', status: `${MODEL} wird installiert …`, progress: 0 });
    expect(pulls.map((report) => report.status)).toContain(`${MODEL}: pulling manifest`);
    expect(pulls.at(-1)).toEqual({ model: MODEL, stage: 'model', status: `${MODEL}: success`, progress: null });
    expect(pulls.some((report) => typeof report.progress === 'number' && report.progress > 0 && report.progress < 100)).toBe(true);
    expect(lastReport(first)).toEqual({ model: MODEL, stage: 'done', status: `Ollama und ${MODEL} sind einsatzbereit.`, progress: 100, success: true });

    // what stays: the program, executable, on the search path with its libraries; no archive
    const program = join(world.installFolder, 'bin', 'ollama');
    expect(statSync(program).mode & 0o777).toBe(0o755);
    expect(world.env.PATH!.split(':')[0]).toBe(join(world.installFolder, 'bin'));
    expect(world.env.LD_LIBRARY_PATH).toBe(join(world.installFolder, 'lib', 'ollama'));
    expect(readFileSync(join(world.installFolder, 'lib', 'ollama', 'libggml-cuda.so'), 'utf8')).toBe('keine echte Bibliothek\n');
    expect(readdirSync(world.temp)).toEqual([]);
    const [server] = world.cli.servers();
    expect(server.url).toBe(world.baseUrl);
    const tags = await (await fetch(`${world.baseUrl}/api/tags`)).json() as { models: { name: string }[] };
    expect(tags.models.map((model) => model.name)).toContain(MODEL);

    const requestsBefore = download.requests.length;
    const again = await world.run();
    expect(again.reports.map(({ stage, status, progress }) => [stage, status, progress])).toEqual([
      ['check', 'Prüfe Ollama und lokales KI-Modell …', undefined],
      ['model', `${MODEL} ist bereits installiert.`, 100],
      ['done', `Ollama und ${MODEL} sind einsatzbereit.`, 100],
    ]);
    expect(download.requests.length).toBe(requestsBefore);
    expect(world.cli.servers()).toHaveLength(1);
  });

  it('installs into a home and a temporary folder whose names hold spaces and quotes', async () => {
    world = new SetupWorld(download, await closedLoopbackUrl(), {}, false, { homeName: "Jürgen's \"Heim\" $HOME", tempName: 'Temp; rm -rf ~' });
    serveArchive(archive);
    const run = await world.run();
    expect(lastReport(run).stage).toBe('done');
    expect(existsSync(join(world.home, '.local', 'share', 'feilkammer', 'ollama', 'bin', 'ollama'))).toBe(true);
    expect(readdirSync(world.temp)).toEqual([]);
  });

  it('reports every piece without a share when the length is not announced', async () => {
    world = new SetupWorld(download, await closedLoopbackUrl());
    serveArchive(archive, { contentLength: false, pieceBytes: Math.ceil(archive.length / 8), pieceDelayMs: 20 });
    const run = await world.run();
    const shares = run.reports.filter((report) => report.stage === 'download').map((report) => report.progress);
    expect(shares[0]).toBe(0);
    // the network may join pieces into one read, but not all eight
    expect(shares.slice(1).length).toBeGreaterThan(1);
    expect(shares.slice(1).every((share) => share === null)).toBe(true);
    expect(lastReport(run).stage).toBe('done');
  });

  const GOOD = () => archive;
  it.each([
    ['the download is missing', { kind: 'status', status: 404, body: 'Not Found' }, null, /^Download fehlgeschlagen: HTTP 404$/],
    ['the connection breaks off', { kind: 'cut', body: Buffer.alloc(400_000, 7), sent: 150_000 }, null,
      /^Der Download brach ab \([\d,]+ kB erhalten\): Verbindung vom Server abgebrochen$/],
    ['the download is empty', { kind: 'file', body: '' }, null, /^Der Download ist leer \(0 Bytes\)\.$/],
    ['the download is empty without a length', { kind: 'file', body: '', contentLength: false }, null, /^Der Download ist leer \(0 Bytes\)\.$/],
    ['10 GB are announced', { kind: 'announce', length: 10 * 1024 ** 3 }, null,
      /^Der Download ist mit 10 GB angekündigt, mehr als die höchstens erwarteten 8 GB; er wurde nicht geladen\.$/],
    ['a redirect leads to plain http elsewhere', { kind: 'redirect', location: 'http://example.org/ollama.tgz' }, null,
      /^Unzulässige Download-Adresse „http:\/\/example\.org\/ollama\.tgz“: nur https \(oder http auf diesem Rechner\)\.$/],
    ['the sum differs', { kind: 'file', body: GOOD }, sums({ 'ollama-linux-amd64.tgz': 'ein anderes Archiv' }),
      /^Die Prüfsumme von ollama-linux-amd64\.tgz stimmt nicht mit der veröffentlichten überein; die Datei wird nicht verwendet\.$/],
    ['the checksum list fails', { kind: 'file', body: GOOD }, { kind: 'status', status: 500 },
      /^Die Prüfsummenliste der Veröffentlichung konnte nicht geladen werden \(HTTP 500\)\.$/],
    ['the archive is truncated', { kind: 'file', body: () => archive.subarray(0, Math.floor(archive.length * 0.6)) }, 'matching',
      /^Das heruntergeladene Ollama-Archiv wird nicht entpackt: das Archiv ist beschädigt oder unvollständig\.$/],
    ['a member leaves the folder', { kind: 'file', body: () => handMadeArchive([PROGRAM_ENTRY, { type: 'file', path: '../../ausserhalb.sh', content: 'echo x' }]) },
      'matching', /^Das heruntergeladene Ollama-Archiv wird nicht entpackt: der Eintrag „\.\.\/\.\.\/ausserhalb\.sh“ führt aus dem Zielordner hinaus\.$/],
    ['a link points out', { kind: 'file', body: () => handMadeArchive([PROGRAM_ENTRY, { type: 'symlink', path: 'lib/ollama', target: '/usr/lib' }]) },
      'matching', /^Das heruntergeladene Ollama-Archiv wird nicht entpackt: die Verknüpfung „lib\/ollama“ zeigt aus dem Zielordner hinaus/],
    ['the program is missing', { kind: 'file', body: () => handMadeArchive([{ type: 'file', path: 'README', content: 'x' }]) },
      'matching', /^Das heruntergeladene Ollama-Archiv wird nicht entpackt: es enthält kein Programm bin\/ollama\.$/],
    ['a web page comes instead', { kind: 'file', body: '<!doctype html><p>Bitte melden Sie sich an</p>', contentType: 'text/html' }, 'matching',
      /^Das heruntergeladene Ollama-Archiv ist kein gzip-komprimiertes tar-Archiv\.$/],
  ] as [string, Record<string, unknown>, string | Record<string, unknown> | null, RegExp][])(
    'fails with its message and leaves no archive when %s',
    async (_name, archiveRoute, sumsRoute, message) => {
      world = new SetupWorld(download, await closedLoopbackUrl());
      const body = typeof archiveRoute.body === 'function' ? (archiveRoute.body as () => Buffer)() : archiveRoute.body;
      const route = { ...archiveRoute, ...(body === undefined ? {} : { body }) } as DownloadRoute;
      download.serve(ARCHIVE_PATH, route);
      if (sumsRoute === 'matching') download.serve(SUMS_PATH, { kind: 'file', body: sums({ 'ollama-linux-amd64.tgz': body as Buffer }) });
      else if (typeof sumsRoute === 'string') download.serve(SUMS_PATH, { kind: 'file', body: sumsRoute });
      else if (sumsRoute) download.serve(SUMS_PATH, sumsRoute as DownloadRoute);
      else download.serve(SUMS_PATH, { kind: 'status', status: 404 });

      const run = await world.run();
      const last = lastReport(run);
      expect(last).toMatchObject({ model: MODEL, stage: 'error', success: false });
      expect(last.status.startsWith('Automatisches Ollama-Setup fehlgeschlagen: ')).toBe(true);
      expect(last.status.slice('Automatisches Ollama-Setup fehlgeschlagen: '.length)).toMatch(message);
      expect(run.reports.filter((report) => report.stage === 'error')).toHaveLength(1);
      expect(run.logs.filter((line) => line.startsWith('Automatisches Setup fehlgeschlagen: '))).toHaveLength(1);
      expect(readdirSync(world.temp)).toEqual([]);
      expect(existsSync(join(world.installFolder, 'bin', 'ollama'))).toBe(false);
      expect(existsSync(join(world.home, '.local', 'share', 'ausserhalb.sh'))).toBe(false);
      expect(world.cli.calls()).toEqual([]);
    },
  );

  it('refuses a download address that is not https before fetching anything', async () => {
    world = new SetupWorld(download, await closedLoopbackUrl());
    const before = download.requests.length;
    const run = await world.run({ FEILKAMMER_OLLAMA_LINUX_URL: 'ftp://ollama.example/ollama.tgz' });
    expect(lastReport(run).status).toBe('Automatisches Ollama-Setup fehlgeschlagen: Unzulässige Download-Adresse „ftp://ollama.example/ollama.tgz“: nur https (oder http auf diesem Rechner).');
    expect(download.requests.length).toBe(before);
  });

  it('goes on with the archive check alone when the release publishes no sum, and says so', async () => {
    world = new SetupWorld(download, await closedLoopbackUrl());
    download.serve(ARCHIVE_PATH, { kind: 'file', body: archive });
    download.serve(SUMS_PATH, { kind: 'status', status: 404 });
    // what a run killed in its download left behind
    writeFileSync(join(world.temp, 'feilkammer-ollama-linux-amd64.tgz.4711.tmp'), 'halb');
    const run = await world.run();
    expect(run.logs).toContain(`Keine veröffentlichte Prüfsumme (keine Prüfsummenliste unter ${download.url}${SUMS_PATH}); das Archiv wird nur auf seinen Aufbau geprüft.`);
    expect(lastReport(run).stage).toBe('done');
    expect(readdirSync(world.temp)).toEqual([]);
  });

  it('fails with the port when the started server never answers', async () => {
    world = new SetupWorld(download, await closedLoopbackUrl(), { serve: { exit: 1, stderr: 'Error: listen tcp: bind: address already in use' } });
    world.limits = { serverWaitMs: 1500 };
    serveArchive(archive);
    const run = await world.run();
    expect(stages(run.reports).slice(-2)).toEqual(['server', 'error']);
    expect(lastReport(run).status).toBe(`Automatisches Ollama-Setup fehlgeschlagen: Ollama wurde gestartet, antwortet aber nicht auf Port ${new URL(world.baseUrl).port}.`);
    expect(readdirSync(world.temp)).toEqual([]);
  });

  it('fails with the error line of the pull stream once the stream has ended', async () => {
    world = new SetupWorld(download, await closedLoopbackUrl(), { serve: { pulls: { [MODEL]: { error: 'pull model manifest: file does not exist' } } } });
    serveArchive(archive);
    const run = await world.run();
    const pulls = run.reports.filter((report) => report.stage === 'model').map((report) => report.status);
    expect(pulls).toEqual([`${MODEL} wird installiert …`, `${MODEL}: pulling manifest`]);
    expect(lastReport(run).status).toBe('Automatisches Ollama-Setup fehlgeschlagen: pull model manifest: file does not exist');
  });
});

describe('the setup with the program on the search path', () => {
  it('takes a model installed as "{name}:latest" for the one asked without a tag', async () => {
    world = new SetupWorld(download, await closedLoopbackUrl(), { serve: { models: ['gemma3:latest'] } }, true);
    const run = await world.run({ FEILKAMMER_OLLAMA_MODEL: 'gemma3' });
    expect(run.reports.map(({ stage, status, progress, success }) => [stage, status, progress, success])).toEqual([
      ['check', 'Prüfe Ollama und lokales KI-Modell …', undefined, undefined],
      ['server', 'Ollama-Server wird gestartet …', undefined, undefined],
      ['model', 'gemma3 ist bereits installiert.', 100, undefined],
      ['done', 'Ollama und gemma3 sind einsatzbereit.', 100, true],
    ]);
    expect(world.cli.calls().map((call) => call.args)).toEqual([['--version'], ['serve']]);
    expect(world.cli.calls()[1].host).toBe(new URL(world.baseUrl).host);
  });

  // a server that is none: the download site answers the model server's paths
  it.each([
    ['answers its pull with an error status', { kind: 'status', status: 500, body: '{"error":"Speicher voll"}' },
      'Modell-Download fehlgeschlagen: HTTP 500 {"error":"Speicher voll"}'],
    ['breaks off its pull stream', { kind: 'cut', body: `${'{"status":"pulling manifest"}\n'.repeat(50)}`, sent: 200, contentType: 'application/x-ndjson' },
      'Modell-Download brach ab: Verbindung vom Server abgebrochen'],
    ['lists garbage after a pull that says success', { kind: 'file', body: '{"status":"success"}\n', contentType: 'application/x-ndjson' },
      `${MODEL} wurde heruntergeladen, erscheint aber nicht in der Ollama-Modellliste.`],
  ] as [string, DownloadRoute, string][])('fails clearly when the server %s', async (_name, pullRoute, message) => {
    world = new SetupWorld(download, download.url, {}, true);
    download.serve('/api/tags', { kind: 'file', body: '<html>kein JSON</html>', contentType: 'text/html' });
    download.serve('/api/pull', pullRoute);
    const run = await world.run();
    expect(lastReport(run).status).toBe(`Automatisches Ollama-Setup fehlgeschlagen: ${message}`);
    expect(world.cli.calls().map((call) => call.args)).toEqual([['--version']]);
  });
});

describe('when the setup runs at all', () => {
  it.each([
    [true, {}, 'linux', 'Automatisches Setup in DEV übersprungen. Zum Testen: FEILKAMMER_AUTO_OLLAMA_DEV=1 setzen.'],
    [true, { FEILKAMMER_AUTO_OLLAMA_DEV: 'true' }, 'linux', 'Automatisches Setup in DEV übersprungen. Zum Testen: FEILKAMMER_AUTO_OLLAMA_DEV=1 setzen.'],
    [false, {}, 'darwin', 'Automatisches Setup für darwin nicht aktiviert.'],
    [true, { FEILKAMMER_AUTO_OLLAMA_DEV: '1' }, 'freebsd', 'Automatisches Setup für freebsd nicht aktiviert.'],
  ] as [boolean, NodeJS.ProcessEnv, NodeJS.Platform, string][])('development build %s with %j on %s: only the log line', async (developmentBuild, env, platform, line) => {
    world = new SetupWorld(download, await closedLoopbackUrl(), {}, true);
    world.platform = platform;
    const before = download.requests.length;
    const run = await world.run(env, developmentBuild);
    expect(run).toEqual({ reports: [], logs: [line] });
    expect(world.cli.calls()).toEqual([]);
    expect(download.requests.length).toBe(before);
  });

  it('runs in a development build with FEILKAMMER_AUTO_OLLAMA_DEV=1', async () => {
    world = new SetupWorld(download, await closedLoopbackUrl(), { serve: { models: [MODEL] } }, true);
    const run = await world.run({ FEILKAMMER_AUTO_OLLAMA_DEV: '1' }, true);
    expect(stages(run.reports)).toEqual(['check', 'server', 'model', 'done']);
  });

  it('returns at once when started while a run is going on', async () => {
    world = new SetupWorld(download, await closedLoopbackUrl());
    serveArchive(archive, { pieceBytes: Math.ceil(archive.length / 10), pieceDelayMs: 150 });
    let firstEnded = false;
    let downloading: () => void = () => undefined;
    const inDownload = new Promise<void>((resolve) => { downloading = resolve; });
    const first = world.run({}, false, (status) => {
      if (status.stage === 'download') downloading();
    }).then((run) => {
      firstEnded = true;
      return run;
    });
    await inDownload;
    const second = await world.run();
    expect(second).toEqual({ reports: [], logs: [] });
    expect(firstEnded).toBe(false);
    expect(lastReport(await first).stage).toBe('done');
    // the flag is cleared once a run has ended
    expect(stages((await world.run()).reports)).toEqual(['check', 'model', 'done']);
  });
});
