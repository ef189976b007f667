import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { offeredMethods, onBridgeEvent, onRegistryChange } from './bridge';
import { appRoot, dataFolder, DEV_TOKEN_PATH, isDevelopmentBuild, readSettings } from './config';
import { errorText } from './errorText';
import { registerStorageApi, storageWritesSettled } from './files/storageApi';
import type { AppWindow } from './host/appWindow';
import { BrowserHost } from './host/browserHost';
import { findBrowser } from './host/findBrowser';
import type { HostWindow } from './host/hostWindow';
import { startPageServer, type PageServer } from './host/pageServer';
import { acquireSingleInstance } from './host/singleInstance';
import { registerWindowApi, resolveWindow, type WindowRegistry } from './host/windowApi';
import { registerLanguageToolApi } from './languagetool/languageToolApi';
import { log, logError } from './log';
import { registerManuscriptApi } from './manuscriptApi';
import { runAutoSetup } from './ollama/autoSetup';
import { registerOllamaApi } from './ollama/ollamaApi';
import { backendControl } from './ollama/ollamaControl';
import { readSetupSettings } from './ollama/setupSettings';
import { showMessageBox } from './host/dialogs';
import { installPrefix, installTarball, startAgainAfterExit, updateRegistry } from './update/installUpdate';
import { UpdateCheck } from './update/updateCheck';

const settings = readSettings();
const root = appRoot();
const platform = process.platform;

let host: BrowserHost | null = null;

/** The model server's setup waits until the window has settled after its first page. */
const AUTO_SETUP_DELAY_MS = 1200;
const setupSettings = readSetupSettings(backendControl().runtime);

/** Runs in the background and decides by itself whether it runs at all; its reports go to this window. */
function scheduleAutoSetup(window: AppWindow): void {
  setTimeout(() => {
    runAutoSetup({
      runtime: backendControl().runtime,
      settings: setupSettings,
      developmentBuild: isDevelopmentBuild(root),
      send: (status) => {
        if (!window.isDestroyed()) window.pushEvent({ event: 'ollamaSetup', payload: status }).catch(() => undefined);
      },
    }).catch((error) => logError(`Automatisches Setup nicht gelaufen: ${errorText(error)}`, '[Feilkammer/Ollama]'));
  }, AUTO_SETUP_DELAY_MS);
}

const windows: WindowRegistry = {
  byId: (id) => host?.byId(id),
  main: () => host?.main(),
  all: (): readonly HostWindow[] => host?.all() ?? [],
};

/** One line per Bridge group; each group's module registers all of its operations. */
function registerOperations(): void {
  registerWindowApi(windows);
  registerManuscriptApi({
    hasWindow: async (context) => (await resolveWindow(windows, context)) !== undefined,
    renderer: () => host?.pdfRenderer(),
  });
  registerStorageApi();
  registerLanguageToolApi();
  registerOllamaApi();
}

/**
 * Whatever answers on the development address may be any program's server. Only `npm run dev`
 * knows the token it shares with its own server; a server that cannot tell it gets no window.
 */
async function isOurDevServer(url: string, token: string | undefined): Promise<boolean> {
  if (!token) return false;
  try {
    const response = await fetch(new URL(DEV_TOKEN_PATH, url), { signal: AbortSignal.timeout(1000), redirect: 'error' });
    return response.ok && (await response.text()) === token;
  } catch {
    return false;
  }
}

function cannotOpenWindow(server: PageServer | null, reason: string, pageUrl: string): void {
  // nobody will install a Bridge: the page is served as it is
  server?.releaseHtml();
  logError(`${reason} Die Werkbank läuft weiter und ist in einem Browser unter ${pageUrl} erreichbar.`);
}

async function openMainWindow(server: PageServer | null, pageUrl: string, ownOrigin: string): Promise<void> {
  const choice = findBrowser({ platform, env: process.env });
  if (!choice.found) return cannotOpenWindow(server, choice.message, pageUrl);
  if (platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    return cannotOpenWindow(server, 'Kein Bildschirm gefunden (DISPLAY ist nicht gesetzt), das Fenster kann nicht geöffnet werden.', pageUrl);
  }
  const allowedOrigins = [ownOrigin];
  host = new BrowserHost({
    executablePath: choice.path,
    profileDir: join(dataFolder(platform), 'browser-profile'),
    pageUrl,
    allowedOrigins,
    reloadAfterAttach: server === null,
    offered: offeredMethods,
    debugPort: settings.debugPort,
    onReady: () => server?.releaseHtml(),
    onFirstLoad: scheduleAutoSetup,
    onWindowClosed: (remaining) => {
      if (remaining === 0 && platform !== 'darwin') quit();
    },
    onBrowserGone: () => {
      if (platform !== 'darwin') quit();
    },
  });
  try {
    await host.launch();
  } catch (error) {
    host = null;
    cannotOpenWindow(server, `Der Browser ${choice.path} konnte kein Fenster öffnen (Meldung des Browsers: ${errorText(error).split('\n')[0]}).`, pageUrl);
  }
}

const portFile = () => join(dataFolder(platform), 'page-port');

function readPagePort(): number {
  try {
    const port = Number(readFileSync(portFile(), 'utf8').trim());
    return Number.isInteger(port) && port > 1024 && port < 65536 ? port : 0;
  } catch {
    return 0;
  }
}

function rememberPagePort(port: number): void {
  try {
    mkdirSync(dataFolder(platform), { recursive: true });
    writeFileSync(portFile(), `${port}\n`);
  } catch (error) {
    log(`Port der Seite nicht gespeichert: ${errorText(error)}`);
  }
}

let update: UpdateCheck | null = null;
let startAgain = false;

function setUpUpdateCheck(): void {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { name: string; version: string };
  update = new UpdateCheck({
    developmentBuild: isDevelopmentBuild(root),
    packageName: manifest.name,
    installedVersion: manifest.version,
    registry: () => updateRegistry(process.env),
    showMessage: showMessageBox,
    log: (line) => log(line, '[Feilkammer/Update]'),
    downloadFolder: join(dataFolder(platform), 'updates'),
    restartAndInstall: () => {
      startAgain = true;
      quit(true);
    },
  });
  update.start();
}

/**
 * A verified download is installed at a normal quit, into the prefix the package came from; a
 * restart the user asked for follows whether or not the install worked.
 */
function installDownloadedUpdate(): void {
  const tarball = update?.downloaded();
  if (!tarball) return;
  const prefix = installPrefix(root, platform);
  if (!prefix) {
    log(`Update nicht installiert: ${root} ist keine Installation durch npm.`, '[Feilkammer/Update]');
  } else {
    log(`Installiere ${tarball} nach ${prefix}.`, '[Feilkammer/Update]');
    const result = installTarball(tarball, prefix, platform);
    if (result.ok) rmSync(tarball, { force: true });
    else log(`Installation fehlgeschlagen: ${result.message}`, '[Feilkammer/Update]');
  }
  if (startAgain) startAgainAfterExit(join(root, 'bin', 'feilkammer.js'));
}

let quitting = false;
/** Ends the Backend once the browser has ended in order (closed window, signal). */
function quit(closeBrowser = false): void {
  if (quitting) return;
  quitting = true;
  update?.stop();
  const ended = closeBrowser ? host?.close() : host?.exited();
  const limit = setTimeout(() => process.exit(0), 5000);
  // once the browser has ended no more requests come; the page's last autosave, sent as its
  // window closed, may still be on its way to the disk
  Promise.resolve(ended).catch(() => undefined).then(storageWritesSettled).finally(() => {
    clearTimeout(limit);
    installDownloadedUpdate();
    process.exit(0);
  });
}

async function onSecondStart(pageUrl: string): Promise<void> {
  const main = host?.main();
  if (main && !main.isDestroyed()) {
    await main.focus().catch((error) => log(`Fenster nicht nach vorn geholt: ${errorText(error)}`));
    return;
  }
  // macOS keeps running without a window: a second start plays the part of "activate"
  if (platform === 'darwin' && host) await host.openWindow();
  else log(`Die Werkbank läuft bereits: ${pageUrl}`);
}

async function start(): Promise<void> {
  let pageUrl = '';
  const lock = await acquireSingleInstance(() => {
    onSecondStart(pageUrl).catch(() => undefined);
  });
  if (!lock.primary) {
    log('Die Feilkammer läuft bereits; ihr Fenster wurde nach vorn geholt.');
    process.exit(0);
  }
  registerOperations();

  const useDevServer = await isOurDevServer(settings.devServerUrl, settings.devServerToken);
  if (settings.devServerToken && !useDevServer) log(`Kein Entwicklungsserver dieses Projekts unter ${settings.devServerUrl}; die Seite kommt aus dist/.`);
  const server = useDevServer ? null : await startPageServer(join(root, 'dist'), readPagePort());
  if (server) rememberPagePort(Number(new URL(server.origin).port));
  pageUrl = useDevServer ? `${new URL(settings.devServerUrl).origin}/` : `${server!.origin}/`;
  const ownOrigin = new URL(pageUrl).origin;
  log(`Seite: ${pageUrl}${useDevServer ? ' (Entwicklung)' : ''}`);

  // the platform is ready: register the window operations once more, then open the window
  registerOperations();
  onRegistryChange(() => {
    host?.reinstallPreloads().catch(() => undefined);
  });
  // a window that cannot take an event misses it; the others still get it
  onBridgeEvent((event) => {
    host?.pushEvent(event).catch(() => undefined);
  });
  await openMainWindow(server, pageUrl, ownOrigin);
  setUpUpdateCheck();
}

// Ending the process must not kill the browser mid-write: it holds the page's storage.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => quit(true));

start().catch((error) => {
  logError(`Start fehlgeschlagen: ${(error as Error).stack ?? error}`);
  process.exit(1);
});
