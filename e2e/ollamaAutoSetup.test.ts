import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { OllamaStatus } from '../common/records/ollama';
import { closedLoopbackUrl } from '../test/closedPort';
import { DownloadStandIn } from '../test/downloadStandIn';
import { releaseArchive } from '../test/ollamaArchive';
import { ollamaCliStandIn } from '../test/ollamaCliStandIn';
import { privateHome, startApp } from './app';
import { clickButton, waitForStatus } from './ui';

// The setup starts by itself once the window's first page has loaded. A Backend run from the
// source tree, as the tests run it, only notes that it skips the setup; with its switch set, it
// sets up the stand-ins for real: the archive from the stand-in site, the program in the
// private home, the server that its `serve` starts, the model pulled.

const SETUP = '[Feilkammer/Ollama]';

describe('the automatic setup in the application', () => {
  it('only writes its line in a build from the source tree', async () => {
    const app = await startApp();
    try {
      await app.backend.waitFor(/\[Feilkammer\/Ollama\] Automatisches Setup in DEV übersprungen\. Zum Testen: FEILKAMMER_AUTO_OLLAMA_DEV=1 setzen\./);
      expect(app.backend.lines(/\[Feilkammer\/Ollama\]/)).toHaveLength(1);
    } finally {
      await app.stop();
    }
  });

  it('sets up the model server and the model after the first page, and the page sees them', async () => {
    const download = await DownloadStandIn.start();
    const archive = releaseArchive();
    download.serve('/ollama-linux-amd64.tgz', { kind: 'file', body: archive });
    download.serve('/sha256sum.txt', { kind: 'file', body: `${createHash('sha256').update(archive).digest('hex')}  ./ollama-linux-amd64.tgz\n` });
    const cli = ollamaCliStandIn();
    const home = privateHome();
    const temp = join(home.dir, 'tmp');
    mkdirSync(temp);
    const serverUrl = await closedLoopbackUrl();
    const app = await startApp({
      FEILKAMMER_AUTO_OLLAMA_DEV: '1',
      FEILKAMMER_OLLAMA_URL: serverUrl,
      FEILKAMMER_OLLAMA_LINUX_URL: `${download.url}/ollama-linux-{arch}.tgz`,
      FEILKAMMER_OLLAMA_CHECKSUM_URL: `${download.url}/sha256sum.txt`,
      FEILKAMMER_OLLAMA_STANDIN_LOG: cli.env.FEILKAMMER_OLLAMA_STANDIN_LOG,
      FEILKAMMER_OLLAMA_STANDIN_SCRIPT: cli.env.FEILKAMMER_OLLAMA_STANDIN_SCRIPT,
      TMPDIR: temp,
    }, home);
    try {
      await app.backend.waitFor(/\[Feilkammer\/Ollama\] (Ollama und gemma3:4b sind einsatzbereit\.|Automatisches Ollama-Setup fehlgeschlagen.*)$/, 40_000);
      const lines = app.backend.lines(/\[Feilkammer\/Ollama\]/).map((line) => line.slice(line.indexOf(SETUP) + SETUP.length + 1));
      expect(lines.slice(0, 3)).toEqual([
        'Prüfe Ollama und lokales KI-Modell …',
        'Ollama ist noch nicht installiert. Einrichtung startet automatisch …',
        `Ollama für Linux (${process.arch === 'arm64' ? 'arm64' : 'amd64'}) wird heruntergeladen …`,
      ]);
      expect(lines).toContain('Ollama-Server wird gestartet …');
      expect(lines.at(-1)).toBe('Ollama und gemma3:4b sind einsatzbereit.');
      expect(readdirSync(temp).filter((name) => name.startsWith('feilkammer-ollama'))).toEqual([]);
      expect(existsSync(join(home.dir, '.local', 'share', 'feilkammer', 'ollama', 'bin', 'ollama'))).toBe(true);

      // the page heard the setup: its end in the message line, and how it went on the model page
      expect(await waitForStatus(app.page, 'Ollama und gemma3:4b sind einsatzbereit.')).toBe('Ollama und gemma3:4b sind einsatzbereit.');
      await clickButton(app.page, 'Ollama & Modelle');
      await app.page.waitForSelector('[data-testid="auto-setup"]');
      expect(await app.page.$eval('[data-testid="auto-setup"]', (card) => card.textContent)).toBe('Automatische EinrichtungFertig · gemma3:4bOllama und gemma3:4b sind einsatzbereit.');
      // its end asked for the status again: the cards show the server it started
      await app.page.waitForFunction(() => document.querySelector('[aria-label="Ollama-Status"]')?.textContent?.includes('gemma3:4b'), { timeout: 10_000 });

      const status = await app.page.evaluate(() => (window as unknown as { ollamaApi: { getStatus(): Promise<OllamaStatus> } }).ollamaApi.getStatus());
      expect(status).toMatchObject({ installed: true, running: true, platform: 'linux' });
      expect(status.models).toContain('gemma3:4b');
    } finally {
      await app.stop();
      // the server outlives the application, as it should; the test ends it
      cli.dispose();
      await download.stop();
    }
  });
});
