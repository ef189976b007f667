import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { registryStandIn, type MetadataAnswer, type RegistryStandIn } from '../../test/registryStandIn';
import type { MessageBoxOptions } from '../host/dialogs';
import { UpdateCheck } from './updateCheck';

interface World {
  readonly check: UpdateCheck;
  readonly lines: string[];
  readonly boxes: MessageBoxOptions[];
  readonly registry: RegistryStandIn;
  readonly folder: string;
  restarts: number;
}

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** The check against the registry stand-in; the boxes take the answers in order. */
async function world(answer: MetadataAnswer, responses: number[], developmentBuild = false): Promise<World> {
  const registry = await registryStandIn('feilkammer', answer);
  const folder = mkdtempSync(join(tmpdir(), 'fk-update-'));
  cleanups.push(() => registry.close(), () => rmSync(folder, { recursive: true, force: true }));
  const lines: string[] = [];
  const boxes: MessageBoxOptions[] = [];
  const state = { restarts: 0 };
  const check = new UpdateCheck({
    developmentBuild,
    packageName: 'feilkammer',
    installedVersion: '0.1.0',
    registry: async () => registry.url,
    showMessage: async (box) => {
      boxes.push(box);
      return { response: responses.shift() ?? 1 };
    },
    log: (line) => lines.push(line),
    downloadFolder: folder,
    restartAndInstall: () => { state.restarts += 1; },
    delayMs: 0,
    timeoutMs: 300,
  });
  cleanups.push(() => check.stop());
  return Object.assign(state, { check, lines, boxes, registry, folder });
}

const tarballRequests = (w: World) => w.registry.requests.filter((path) => path.endsWith('.tgz'));

describe('the update check', () => {
  it('in development mode writes its one line and asks no registry', async () => {
    const w = await world('newer', [0], true);
    w.check.start();
    await w.check.finished;
    expect(w.lines).toEqual(['Update-Prüfung im Entwicklungsmodus deaktiviert.']);
    expect(w.registry.requests).toEqual([]);
    expect(w.boxes).toEqual([]);
  });

  it('offers a newer release with the box as written, and "Später" downloads nothing', async () => {
    const w = await world('newer', [1]);
    w.check.start();
    await w.check.finished;
    expect(w.boxes).toEqual([{
      type: 'info',
      title: 'Update verfügbar',
      message: 'Die Feilkammer 0.2.0 ist verfügbar.',
      detail: 'Installierte Version: 0.1.0\nNeue Version: 0.2.0\n\nMöchtest du das Update jetzt herunterladen?',
      buttons: ['Herunterladen', 'Später'],
      defaultId: 0,
      cancelId: 1,
    }]);
    expect(w.lines).toEqual(['Suche nach Updates. Installiert: 0.1.0']);
    expect(tarballRequests(w)).toEqual([]);
    expect(w.check.downloaded()).toBeUndefined();
    expect(readdirSync(w.folder)).toEqual([]);
  });

  it('downloads on "Herunterladen", keeps the tarball that matches its hash and asks to restart', async () => {
    const w = await world('newer', [0, 1]);
    w.check.start();
    await w.check.finished;
    expect(w.lines).toContain('Download von Version 0.2.0 gestartet.');
    expect(w.lines).toContain('Download: 100.0 %');
    expect(readFileSync(w.check.downloaded()!)).toEqual(w.registry.tarball);
    expect(w.boxes.map((box) => box.title)).toEqual(['Update verfügbar', 'Update bereit']);
    expect(w.boxes[1]).toMatchObject({
      message: 'Die Feilkammer 0.2.0 wurde heruntergeladen.',
      detail: 'Die App muss neu gestartet werden, damit das Update installiert werden kann.',
      buttons: ['Neu starten und installieren', 'Später'],
    });
    // "Später" leaves it for the next quit
    expect(w.restarts).toBe(0);
  });

  it('restarts to install when the second box says so', async () => {
    const w = await world('newer', [0, 0]);
    w.check.start();
    await w.check.finished;
    await new Promise((resolve) => setImmediate(resolve));
    expect(w.lines).toContain('Starte neu und installiere Update.');
    expect(w.restarts).toBe(1);
  });

  it('keeps nothing whose hash does not match, and says why', async () => {
    const w = await world('mismatch', [0, 0]);
    w.check.start();
    await w.check.finished;
    expect(tarballRequests(w)).toHaveLength(1);
    expect(w.check.downloaded()).toBeUndefined();
    expect(readdirSync(w.folder)).toEqual([]);
    expect(w.boxes.map((box) => box.title)).toEqual(['Update verfügbar']);
    expect(w.lines.at(-1)).toMatch(/^Update-Dialog\/Download fehlgeschlagen: Die Prüfsumme von Version 0\.2\.0 stimmt nicht .*nichts installiert/);
    expect(w.lines.at(-2)).toMatch(/^Fehler: Die Prüfsumme/);
  });

  it.each([
    ['same', /^Kein Update verfügbar\. Aktuell: 0\.1\.0$/],
    ['garbage', /^Update-Prüfung fehlgeschlagen: Die Paketdaten der Registry sind unlesbar\.$/],
    ['failing', /^Update-Prüfung fehlgeschlagen: .* antwortet mit 500\.$/],
    ['slow', /^Update-Prüfung fehlgeschlagen: /],
  ] as const)('a registry that answers %s shows no box and logs %s', async (answer, line) => {
    const w = await world(answer, [0]);
    w.check.start();
    await w.check.finished;
    expect(w.boxes).toEqual([]);
    expect(w.lines.at(-1)).toMatch(line);
    expect(tarballRequests(w)).toEqual([]);
  });

  it('shows no second box while the first is open, and drops that report', async () => {
    const w = await world('newer', []);
    let answerFirst: (value: { response: number }) => void = () => undefined;
    const opened: string[] = [];
    const check = new UpdateCheck({
      developmentBuild: false, packageName: 'feilkammer', installedVersion: '0.1.0', registry: async () => w.registry.url,
      showMessage: (box) => {
        opened.push(box.title);
        return new Promise((resolve) => { answerFirst = resolve; });
      },
      log: () => undefined, downloadFolder: w.folder, restartAndInstall: () => undefined,
    });
    const first = check.available({ version: '0.2.0', tarball: `${w.registry.url}x.tgz`, integrity: 'sha512-x' });
    await check.ready('0.2.0');
    await check.available({ version: '0.2.0', tarball: `${w.registry.url}x.tgz`, integrity: 'sha512-x' });
    expect(opened).toEqual(['Update verfügbar']);
    answerFirst({ response: 1 });
    await first;
    expect(existsSync(join(w.folder, 'feilkammer-0.2.0.tgz'))).toBe(false);
  });
});
