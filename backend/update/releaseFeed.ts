import { createHash } from 'node:crypto';
import { z } from 'zod';

/** One release as the registry describes it: where its tarball is and the hash it must have. */
export interface Release {
  readonly version: string;
  readonly tarball: string;
  readonly integrity: string;
}

const metadataSchema = z.object({
  'dist-tags': z.object({ latest: z.string() }),
  versions: z.record(z.string(), z.object({ dist: z.object({ tarball: z.string().url(), integrity: z.string() }) })),
});

/** The newest release the registry names, from its metadata of the package. */
export function latestRelease(metadata: unknown): Release {
  const parsed = metadataSchema.safeParse(metadata);
  if (!parsed.success) throw new Error('Die Paketdaten der Registry sind unlesbar.');
  const version = parsed.data['dist-tags'].latest;
  const entry = parsed.data.versions[version];
  if (!entry) throw new Error(`Die Registry nennt Version ${version}, beschreibt sie aber nicht.`);
  return { version, tarball: entry.dist.tarball, integrity: entry.dist.integrity };
}

const RELEASE = /^(\d+)\.(\d+)\.(\d+)$/;

/** True when `candidate` is a plain release after `installed`; pre-releases are never offered. */
export function isNewer(candidate: string, installed: string): boolean {
  const a = RELEASE.exec(candidate);
  const b = RELEASE.exec(installed.split('-')[0]);
  if (!a || !b) return false;
  for (let i = 1; i <= 3; i++) {
    if (Number(a[i]) !== Number(b[i])) return Number(a[i]) > Number(b[i]);
  }
  // the same numbers: a release follows its own pre-release
  return installed.includes('-');
}

/** Whether the bytes carry one of the sha512 hashes of an integrity string; other hashes do not count. */
export function matchesIntegrity(bytes: Uint8Array, integrity: string): boolean {
  const expected = integrity.split(/\s+/).filter((entry) => entry.startsWith('sha512-')).map((entry) => entry.slice('sha512-'.length).split('?')[0]);
  if (expected.length === 0) return false;
  const actual = createHash('sha512').update(bytes).digest('base64');
  return expected.includes(actual);
}
