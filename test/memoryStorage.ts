/**
 * Device storage as a test needs it: a plain map behind the Storage interface, with a record of
 * every write so a test can tell "nothing was written" from "the same value was written again".
 */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  readonly writes: string[] = [];

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.writes.push(key);
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.writes.push(key);
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }

  /** everything held, for comparing before and after */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}
