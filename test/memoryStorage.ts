/** Device storage held in a Map, filled with the given items. */
export class MemoryStorage implements Storage {
  private readonly items: Map<string, string>;

  constructor(items: Readonly<Record<string, string>> = {}) {
    // Copies the entries, so later writes leave the object passed in unchanged.
    this.items = new Map(Object.entries(items));
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    // Keys come in insertion order, and overwriting one keeps its place; an index out of range
    // gives null.
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // A number passed by untyped code reads back as text: 5 becomes "5".
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}
