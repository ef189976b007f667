import { open, readdir, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { languageToolFailureText } from '../../common/languagetool/languageToolFailureText';
import { isReportedShare, progressShare } from './progressShare';

/** The releases are one to two gigabytes; an announcement far beyond is no release of ours. */
export const MAX_DOWNLOAD_BYTES = 8 * 1024 ** 3;

const MAX_REDIRECTS = 10;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function sizeText(bytes: number): string {
  const [amount, unit] = bytes >= 1024 ** 3 ? [bytes / 1024 ** 3, 'GB'] : bytes >= 1024 ** 2 ? [bytes / 1024 ** 2, 'MB'] : [bytes / 1024, 'kB'];
  return `${amount.toLocaleString('de-DE', { maximumFractionDigits: 1 })} ${unit}`;
}

/**
 * Program code comes over https only; plain http is left to stand-ins on this computer. The same
 * rule holds for every address a redirect leads to, so nothing is fetched from a downgraded one.
 */
export function assertDownloadAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Unzulässige Download-Adresse „${address}“.`);
  }
  const local = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if ((url.protocol !== 'https:' && !local) || url.username || url.password) {
    throw new Error(`Unzulässige Download-Adresse „${address}“: nur https (oder http auf diesem Rechner).`);
  }
  return url;
}

/** A response and every address that led to it, the first one first. */
export interface CheckedResponse {
  readonly response: Response;
  readonly addresses: readonly string[];
}

/** GET with redirects followed by hand, each address held to the rule first. */
export async function fetchChecked(address: string, signal?: AbortSignal): Promise<CheckedResponse> {
  let url = assertDownloadAddress(address);
  const addresses = [url.href];
  for (let hop = 0; ; hop += 1) {
    // the bytes as published: a decompressing client would change the file and its length
    const response = await fetch(url, { redirect: 'manual', signal, headers: { 'accept-encoding': 'identity' } });
    const location = response.headers.get('location');
    if (response.status < 300 || response.status > 399 || location === null) return { response, addresses };
    await response.body?.cancel().catch(() => undefined);
    if (hop >= MAX_REDIRECTS) throw new Error('Download fehlgeschlagen: zu viele Weiterleitungen.');
    url = assertDownloadAddress(new URL(location, url).href);
    addresses.push(url.href);
  }
}

/**
 * A run that was killed mid-download left its temporary file, named with its process id; it
 * is nobody's now (one Backend runs per user), and a release is large.
 */
async function removeLeftovers(file: string): Promise<void> {
  const folder = dirname(file);
  const pattern = new RegExp(`^${basename(file).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.\\d+\\.tmp$`);
  const names = await readdir(folder).catch(() => [] as string[]);
  await Promise.all(names.filter((name) => pattern.test(name)).map((name) => rm(join(folder, name), { force: true }).catch(() => undefined)));
}

/** A download that gets no byte for this long has stalled; on a slow line bytes still come. */
export const DOWNLOAD_STALL_MS = 60_000;

export interface DownloadOptions {
  /** the file's permissions when it is created (a program the setup runs is the user's alone) */
  readonly mode?: number;
  readonly maxBytes?: number;
  /** how long the download may wait for its answer or for its next byte */
  readonly stallMs?: number;
}

interface SilenceWatch {
  /** aborted once the server has been silent for the whole wait */
  readonly signal: AbortSignal;
  /** starts the wait for the server anew */
  expect(): void;
  /** stops the wait, while the work is ours */
  pause(): void;
  /** the failure to report when the wait ran out, or null when it did not */
  stalled(received: number): string | null;
}

function silenceWatch(ms: number): SilenceWatch {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const pause = () => clearTimeout(timer);
  const expect = () => {
    pause();
    timer = setTimeout(() => controller.abort(), ms);
  };
  const seconds = (ms / 1000).toLocaleString('de-DE', { maximumFractionDigits: 1 });
  const stalled = (received: number) => (controller.signal.aborted
    ? `Der Download stockte: ${seconds} Sekunden lang kam nichts an (${sizeText(received)} erhalten); er wurde abgebrochen.`
    : null);
  expect();
  return { signal: controller.signal, expect, pause, stalled };
}

/**
 * Loads an address into a file, reporting the share after each piece that the progress rule
 * names. The body goes to a temporary name beside the file and takes the file's name only once
 * it is complete, so a download cut off never lies there as if whole; on any failure the
 * temporary file goes. Resolves with the number of bytes and the addresses the file came through.
 */
export async function downloadToFile(
  address: string,
  file: string,
  onShare: (share: number | null) => void,
  options: DownloadOptions = {},
): Promise<{ readonly bytes: number; readonly addresses: readonly string[] }> {
  // Node's own client waits five minutes for a silent server; that wait is bounded here
  const silence = silenceWatch(options.stallMs ?? DOWNLOAD_STALL_MS);
  try {
    const checked = await fetchChecked(address, silence.signal).catch((error: unknown) => {
      const stalled = silence.stalled(0);
      if (stalled !== null) throw new Error(stalled);
      if (error instanceof TypeError) throw new Error(`Download fehlgeschlagen: ${languageToolFailureText(error)}`);
      throw error;
    });
    return await loadInto(file, checked, onShare, options, silence);
  } finally {
    silence.pause();
  }
}

async function loadInto(
  file: string,
  { response, addresses }: CheckedResponse,
  onShare: (share: number | null) => void,
  options: DownloadOptions,
  silence: SilenceWatch,
): Promise<{ readonly bytes: number; readonly addresses: readonly string[] }> {
  const maxBytes = options.maxBytes ?? MAX_DOWNLOAD_BYTES;
  const body = response.body;
  if (!response.ok || !body) {
    await body?.cancel().catch(() => undefined);
    throw new Error(`Download fehlgeschlagen: HTTP ${response.status}`);
  }
  const announced = Number(response.headers.get('content-length') ?? Number.NaN);
  const expected = Number.isSafeInteger(announced) && announced > 0 ? announced : 0;
  if (announced === 0) {
    await body.cancel().catch(() => undefined);
    throw new Error('Der Download ist leer (0 Bytes).');
  }
  if (expected > maxBytes) {
    await body.cancel().catch(() => undefined);
    throw new Error(`Der Download ist mit ${sizeText(expected)} angekündigt, mehr als die höchstens erwarteten ${sizeText(maxBytes)}; er wurde nicht geladen.`);
  }

  const temporary = `${file}.${process.pid}.tmp`;
  await removeLeftovers(file);
  // exclusive: in a shared temporary folder nobody else's file or link is written through
  const handle = await open(temporary, 'wx', options.mode ?? 0o600);
  let complete = false;
  let received = 0;
  const reader = body.getReader();
  try {
    for (;;) {
      let piece: ReadableStreamReadResult<Uint8Array>;
      try {
        piece = await reader.read();
      } catch (error) {
        throw new Error(silence.stalled(received) ?? `Der Download brach ab (${sizeText(received)} erhalten): ${languageToolFailureText(error)}`);
      }
      if (piece.done) break;
      received += piece.value.byteLength;
      if (received > maxBytes) throw new Error(`Der Download ist größer als die höchstens erwarteten ${sizeText(maxBytes)} und wurde abgebrochen.`);
      if (expected > 0 && received > expected) throw new Error('Der Download ist größer als angekündigt und wurde abgebrochen.');
      // a slow disk is no silent server
      silence.pause();
      await handle.write(piece.value);
      silence.expect();
      const share = expected > 0 ? progressShare(received, expected) : null;
      if (isReportedShare(share)) onShare(share);
    }
    if (received === 0) throw new Error('Der Download ist leer (0 Bytes).');
    if (expected > 0 && received < expected) {
      throw new Error(`Der Download ist unvollständig (${received.toLocaleString('de-DE')} von ${expected.toLocaleString('de-DE')} Bytes).`);
    }
    await handle.close();
    await rename(temporary, file);
    complete = true;
    return { bytes: received, addresses };
  } finally {
    reader.cancel().catch(() => undefined);
    if (!complete) {
      await handle.close().catch(() => undefined);
      await rm(temporary, { force: true }).catch(() => undefined);
    }
  }
}
