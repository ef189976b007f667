/** One call to a Backend double, open until the test answers it. */
export interface OpenCall {
  readonly method: string;
  readonly args: readonly unknown[];
  answer(value: unknown): void;
  fail(error: unknown): void;
}

/**
 * A Backend group whose every method returns a promise that stays open until the test answers
 * it, so a test decides the order in which replies arrive.
 */
export function openCalls<T>(methods: readonly string[]) {
  const calls: OpenCall[] = [];
  const method = (name: string) => (...args: unknown[]) => new Promise((resolve, reject) => {
    calls.push({ method: name, args, answer: resolve, fail: reject });
  });
  const api = Object.fromEntries(methods.map((name) => [name, method(name)])) as T;
  const named = (name: string) => calls.filter((call) => call.method === name);
  return {
    api,
    calls,
    named,
    /** the latest call of the method; fails the test when there is none */
    last: (name: string): OpenCall => {
      const found = named(name).at(-1);
      if (!found) throw new Error(`${name} wurde nicht aufgerufen`);
      return found;
    },
  };
}
