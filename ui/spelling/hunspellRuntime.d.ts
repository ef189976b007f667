// The package's compiled Hunspell: one script that holds the WebAssembly binary and makes a
// runtime on each call. Its own loader calls an ES module namespace as a function, which no
// bundler here allows, so the page drives the runtime itself. Only what it uses is declared.
declare module 'hunspell-asm/dist/esm/lib/node/hunspell.js' {
  export interface HunspellRuntime {
    FS: {
      mkdir(path: string): void;
      writeFile(path: string, data: Uint8Array): void;
    };
    cwrap(name: string, returns: 'number' | null, args: readonly ('number' | 'string')[]): (...args: (number | string)[]) => number;
    _malloc(size: number): number;
    _free(pointer: number): void;
    getValue(pointer: number, type: '*'): number;
    UTF8ToString(pointer: number): string;
  }

  export interface HunspellRuntimeOptions {
    onRuntimeInitialized?: () => void;
    onAbort?: (reason: unknown) => void;
    print?: (text: string) => void;
    printErr?: (text: string) => void;
  }

  const createRuntime: (options: HunspellRuntimeOptions) => HunspellRuntime;
  export default createRuntime;
}
