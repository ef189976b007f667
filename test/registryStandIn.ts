import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

/** How the stand-in answers the package's metadata. */
export type MetadataAnswer = 'newer' | 'same' | 'garbage' | 'failing' | 'slow' | 'mismatch';

export interface RegistryStandIn {
  /** the address to give as the registry, with its trailing slash */
  readonly url: string;
  /** the bytes of the newer release's tarball */
  readonly tarball: Buffer;
  /** every path asked for, oldest first */
  readonly requests: string[];
  close(): Promise<void>;
}

const integrityOf = (bytes: Buffer) => `sha512-${createHash('sha512').update(bytes).digest('base64')}`;

/**
 * A package registry on 127.0.0.1 with one package, installed at 0.1.0. "mismatch" names a
 * newer release whose tarball does not have the hash the metadata gives; "slow" never answers.
 * A test that installs the release brings a real packed tarball.
 */
export async function registryStandIn(name: string, answer: MetadataAnswer, version = '0.2.0', packed?: Buffer): Promise<RegistryStandIn> {
  const tarball = packed ?? Buffer.from(`Tarball von ${name} ${version}\n`.repeat(2000));
  const requests: string[] = [];
  const held: ServerResponse[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const path = request.url ?? '/';
    requests.push(path);
    const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    if (path === `/${name}`) {
      if (answer === 'slow') return void held.push(response);
      if (answer === 'failing') return void response.writeHead(500).end('kaputt');
      if (answer === 'garbage') return void response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"dist-tags": 7, "versions": [');
      const latest = answer === 'same' ? '0.1.0' : version;
      const integrity = answer === 'mismatch' ? integrityOf(Buffer.from('ein anderes Paket')) : integrityOf(tarball);
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({
        name,
        'dist-tags': { latest },
        versions: { [latest]: { name, version: latest, dist: { tarball: `${origin}/${name}/-/${name}-${latest}.tgz`, integrity } } },
      }));
      return;
    }
    if (path === `/${name}/-/${name}-${version}.tgz`) {
      response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': tarball.length }).end(tarball);
      return;
    }
    response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    tarball,
    requests,
    close: () => new Promise((resolve) => {
      for (const response of held) response.destroy();
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
