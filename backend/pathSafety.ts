import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const MODEL_NAME = /^[A-Za-z0-9][A-Za-z0-9._:/-]{0,199}$/;

/** A model name may reach a command line; only this narrow alphabet ever does. */
export function assertSafeModelName(name: unknown): asserts name is string {
  if (typeof name !== 'string' || !MODEL_NAME.test(name)) throw new Error('Ungültiger Modellname.');
}

/** Returns the absolute, normalised path that every later step must use instead of the input. */
export function assertSafeUserPath(path: unknown, options: { mustExist?: boolean } = {}): string {
  if (typeof path !== 'string' || path.trim() === '') throw new Error('Ungültiger Dateipfad.');
  if (path.includes('\0')) throw new Error('Ungültiger Dateipfad (Nullbyte).');
  const resolved = resolve(path);
  if (options.mustExist && !existsSync(resolved)) throw new Error('Datei nicht gefunden.');
  return resolved;
}
