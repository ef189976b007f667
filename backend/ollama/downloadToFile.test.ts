import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DownloadStandIn } from '../../test/downloadStandIn';
import { downloadToFile } from './downloadToFile';

// The stall limit: a server that goes silent ends the download with its message after the
// wait, however long the line itself would have waited; a slow but steady one does not.

let site: DownloadStandIn;
let folder: string;
beforeAll(async () => {
  site = await DownloadStandIn.start();
});
afterAll(async () => {
  await site.stop();
});
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'fk-download-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** A server that takes the connection and never answers, not even with a head. */
async function silentServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/ollama.tgz`,
    stop: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((done) => server.close(done));
    },
  };
}

describe('downloadToFile on a server that stalls', () => {
  it('ends a body that stops coming, and leaves no file', async () => {
    site.serve('/halb.tgz', { kind: 'announce', length: 4096, body: Buffer.alloc(1024, 1) });
    const file = join(folder, 'ollama.tgz');
    await expect(downloadToFile(`${site.url}/halb.tgz`, file, () => undefined, { stallMs: 300 }))
      .rejects.toThrow(/^Der Download stockte: 0,3 Sekunden lang kam nichts an \(1 kB erhalten\); er wurde abgebrochen\.$/);
    expect(readdirSync(folder)).toEqual([]);
  });

  it('ends the wait for a server that never answers', async () => {
    const silent = await silentServer();
    try {
      await expect(downloadToFile(silent.url, join(folder, 'ollama.tgz'), () => undefined, { stallMs: 300 }))
        .rejects.toThrow(/^Der Download stockte: 0,3 Sekunden lang kam nichts an \(0 kB erhalten\); er wurde abgebrochen\.$/);
    } finally {
      await silent.stop();
    }
  });

  it('lets a slow download finish whose pieces each come within the wait', async () => {
    const body = Buffer.alloc(12 * 1024, 7);
    // twelve pieces, 1.8 s in all: more than the wait, but never that long without a byte
    site.serve('/langsam.tgz', { kind: 'file', body, pieceBytes: 1024, pieceDelayMs: 150 });
    const file = join(folder, 'ollama.tgz');
    const result = await downloadToFile(`${site.url}/langsam.tgz`, file, () => undefined, { stallMs: 1000 });
    expect(result.bytes).toBe(body.length);
    expect(readFileSync(file).equals(body)).toBe(true);
  });
});
