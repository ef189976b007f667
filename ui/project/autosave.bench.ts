import { bench, describe } from 'vitest';
import { bigManuscript } from '../../test/fixtures/bigManuscript';
import { autosaveProject, readAutosave } from './autosave';

// The browsers keep device storage in memory and write it out later, so a Map stands for it.
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number { return this.items.size; }
  key(index: number): string | null { return [...this.items.keys()][index] ?? null; }
  getItem(key: string): string | null { return this.items.get(key) ?? null; }
  setItem(key: string, value: string): void { this.items.set(key, value); }
  removeItem(key: string): void { this.items.delete(key); }
  clear(): void { this.items.clear(); }
}

const project = bigManuscript();
const storage = new MemoryStorage();
autosaveProject(project, storage);

describe('autosave of a project of 150 000 words in 60 chapters', () => {
  bench('autosaveProject', () => {
    if (!autosaveProject(project, storage)) throw new Error('not stored');
  });

  bench('readAutosave', () => {
    if (readAutosave(storage) === null) throw new Error('not read back');
  });
});
