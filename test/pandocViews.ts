import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURES = join(fileURLToPath(new URL('.', import.meta.url)), 'fixtures', 'import');

/**
 * pandoc's plain text of the pandoc fixture with all its tracked changes rejected or accepted,
 * made with the fixtures by scripts/makeImportFixtures.sh.
 */
export function pandocView(view: 'rejected' | 'accepted'): string {
  return readFileSync(join(FIXTURES, `pandoc.${view}.txt`), 'utf8');
}
