import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// the tests that read these run under jsdom, whose module address is no file address
const FIXTURES = join(__dirname, 'fixtures', 'import');

/**
 * pandoc's plain text of the pandoc fixture with all its tracked changes rejected or accepted,
 * made with the fixtures by scripts/makeImportFixtures.sh.
 */
export function pandocView(view: 'rejected' | 'accepted'): string {
  return readFileSync(join(FIXTURES, `pandoc.${view}.txt`), 'utf8');
}
