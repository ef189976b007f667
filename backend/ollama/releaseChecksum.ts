import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readLimitedText } from '../../common/text/readLimitedText';
import { languageToolFailureText } from '../../common/languagetool/languageToolFailureText';
import { fetchChecked } from './downloadToFile';

/** Each release lists the SHA-256 sums of its files in this file beside them. */
export const CHECKSUM_LIST_NAME = 'sha256sum.txt';

/**
 * The checksum list of the release a download came from. The site's download address leads
 * through a redirect to the release's own file ("…/releases/download/v0.9.6/…"); the list lies
 * beside it, so sum and file belong to the same release even while a new one appears.
 */
export function releaseChecksumAddress(addresses: readonly string[]): { readonly list: string; readonly fileName: string } | null {
  for (const address of [...addresses].reverse()) {
    const url = new URL(address);
    const match = /^(\/[^/]+\/[^/]+\/releases\/download\/[^/]+\/)([^/]+)$/.exec(url.pathname);
    if (url.hostname === 'github.com' && match) return { list: `https://github.com${match[1]}${CHECKSUM_LIST_NAME}`, fileName: decodeURIComponent(match[2]) };
  }
  return null;
}

/** The sum the list gives for the file name ("<hex>  ./name" or "<hex> *name"), or null. */
export function listedChecksum(list: string, fileName: string): string | null {
  for (const line of list.split(/\r?\n/)) {
    const match = /^([0-9a-fA-F]{64})\s+\*?(?:\.\/)?(\S+)\s*$/.exec(line.trim());
    if (match && match[2] === fileName) return match[1].toLowerCase();
  }
  return null;
}

export async function sha256OfFile(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

export type ChecksumOutcome =
  | { readonly kind: 'matched'; readonly list: string }
  | { readonly kind: 'unpublished'; readonly reason: string };

/**
 * Compares the file with the sum its release publishes. A release without a list, or a list
 * that does not name the file, publishes none: the archive's own checks stand alone then. A
 * list that cannot be read, or a sum that differs, stops the setup.
 */
export async function compareReleaseChecksum(file: string, fileName: string, listAddress: string | null): Promise<ChecksumOutcome> {
  if (listAddress === null) return { kind: 'unpublished', reason: 'die Download-Adresse führt zu keiner Veröffentlichung mit Prüfsummenliste' };
  let list: string;
  try {
    const { response } = await fetchChecked(listAddress, AbortSignal.timeout(30_000));
    if (response.status === 404) {
      await response.body?.cancel().catch(() => undefined);
      return { kind: 'unpublished', reason: `keine Prüfsummenliste unter ${listAddress}` };
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`HTTP ${response.status}`);
    }
    list = await readLimitedText(response, 1024 * 1024, 'refuse', 'der Download-Seite');
  } catch (error) {
    const reason = error instanceof TypeError || (error as { name?: unknown })?.name === 'TimeoutError'
      ? languageToolFailureText(error)
      : (error as Error).message;
    throw new Error(`Die Prüfsummenliste der Veröffentlichung konnte nicht geladen werden (${reason}).`);
  }
  const expected = listedChecksum(list, fileName);
  if (expected === null) return { kind: 'unpublished', reason: `${fileName} steht nicht in ${listAddress}` };
  if ((await sha256OfFile(file)) !== expected) {
    throw new Error(`Die Prüfsumme von ${fileName} stimmt nicht mit der veröffentlichten überein; die Datei wird nicht verwendet.`);
  }
  return { kind: 'matched', list: listAddress };
}

/** The file's published name: the last part of its address. */
export function publishedName(address: string): string {
  return decodeURIComponent(new URL(address).pathname.split('/').at(-1) ?? '');
}

/**
 * Compares a download with its release's sum: the list named in the settings, else the one
 * beside the release file the download's redirects led to.
 */
export function checkReleaseChecksum(file: string, address: string, addresses: readonly string[], listSetting: string | null): Promise<ChecksumOutcome> {
  const release = listSetting === null ? releaseChecksumAddress(addresses) : { list: listSetting, fileName: publishedName(address) };
  return compareReleaseChecksum(file, release?.fileName ?? publishedName(address), release?.list ?? null);
}
