// One set of German sentences for what the system, the disk and the JSON reader report. The
// original text means nothing to an editor ("ENOSPC: no space left on device, write"); it goes
// to the log, and the user reads what happened and, where it helps, with which file.

type SystemError = { readonly code?: unknown; readonly path?: unknown; readonly dest?: unknown };

const quoted = (path: unknown) => (typeof path === 'string' && path !== '' ? ` „${path}“` : '');

const SYSTEM_FAILURES: Readonly<Record<string, (path: string) => string>> = {
  ENOENT: (path) => `Die Datei oder der Ordner${path} wurde nicht gefunden.`,
  EACCES: (path) => `Keine Berechtigung für${path || ' diese Datei'}.`,
  EPERM: (path) => `Keine Berechtigung für${path || ' diese Datei'}.`,
  ENOSPC: () => 'Der Datenträger ist voll.',
  EDQUOT: () => 'Der zugeteilte Speicherplatz auf dem Datenträger ist aufgebraucht.',
  EROFS: () => 'Der Datenträger ist schreibgeschützt.',
  ELOOP: (path) => `Der Pfad${path} führt über zu viele Verknüpfungen im Kreis.`,
  EISDIR: (path) => `${path ? `${path.trim()} ist` : 'Das ist'} ein Ordner, keine Datei.`,
  ENOTDIR: (path) => `Ein Teil des Pfads${path} ist kein Ordner.`,
  ENAMETOOLONG: (path) => `Der Pfad${path} ist zu lang.`,
  EBUSY: (path) => `Die Datei${path} wird gerade von einem anderen Programm benutzt.`,
  EMFILE: () => 'Es sind zu viele Dateien zugleich geöffnet.',
  ENFILE: () => 'Es sind zu viele Dateien zugleich geöffnet.',
  EIO: () => 'Der Datenträger meldet einen Lese- oder Schreibfehler.',
  EXDEV: () => 'Die Datei kann nicht über Laufwerksgrenzen hinweg verschoben werden.',
  ETXTBSY: (path) => `Die Datei${path} wird gerade ausgeführt und kann nicht geschrieben werden.`,
};

/**
 * The German sentence for a failure: known system errors by their code, everything else by its
 * own message (the system's rules fail with German messages), or the fallback.
 */
export function failureText(error: unknown, fallback = 'Unbekannter Fehler.'): string {
  if (typeof error === 'string') return error || fallback;
  if (typeof error !== 'object' || error === null) return fallback;
  // a rename names its target as dest; that, not the temporary file, is what the user chose
  const { code, path, dest } = error as SystemError;
  if (typeof code === 'string' && Object.hasOwn(SYSTEM_FAILURES, code)) return SYSTEM_FAILURES[code](quoted(dest ?? path));
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** Line and column (from 1) of a position in a text. */
function lineAndColumn(text: string, position: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < position; i = text.indexOf('\n', i + 1)) {
    line += 1;
    lineStart = i + 1;
  }
  return { line, column: position - lineStart + 1 };
}

/**
 * Where a JSON text first breaks its grammar, as an offset; its length when it ends too early.
 * Only run once the reader has refused the text: the readers' own messages name the place in
 * different words from one engine version to the next, or not at all.
 */
export function jsonErrorOffset(text: string): number {
  let at = 0;
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at += 1;
  };
  const fail = (): never => {
    throw at;
  };
  const literal = (word: string) => {
    for (const char of word) {
      if (text[at] !== char) fail();
      at += 1;
    }
  };
  const string = () => {
    at += 1;
    for (;;) {
      if (at >= text.length) fail();
      const char = text.charCodeAt(at);
      if (char === 34) break;
      if (char < 32) fail();
      if (char === 92) {
        at += 1;
        if (text[at] === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(at + 1, at + 5))) fail();
          at += 4;
        } else if (!'"\\/bfnrt'.includes(text[at] ?? 'x')) fail();
      }
      at += 1;
    }
    at += 1;
  };
  const number = () => {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at, at + 400));
    if (!match) fail();
    at += match![0].length;
  };
  // containers are walked with a stack of their own: a file nested ten thousand deep must not
  // overflow the reader that explains why it is broken
  const closers: string[] = [];
  const value = () => {
    space();
    const char = text[at];
    if (char === '{' || char === '[') {
      at += 1;
      space();
      const close = char === '{' ? '}' : ']';
      if (text[at] === close) {
        at += 1;
        return;
      }
      closers.push(close);
      if (close === '}') member();
      else value();
      return;
    }
    if (char === '"') string();
    else if (char === 't') literal('true');
    else if (char === 'f') literal('false');
    else if (char === 'n') literal('null');
    else if (char === '-' || (char >= '0' && char <= '9')) number();
    else fail();
  };
  const member = () => {
    space();
    if (text[at] !== '"') fail();
    string();
    space();
    if (text[at] !== ':') fail();
    at += 1;
    value();
  };
  try {
    value();
    while (closers.length > 0) {
      space();
      const close = closers[closers.length - 1];
      if (text[at] === ',') {
        at += 1;
        if (close === '}') member();
        else value();
      } else if (text[at] === close) {
        at += 1;
        closers.pop();
      } else fail();
    }
    space();
    return at < text.length ? at : text.length;
  } catch (offset) {
    if (typeof offset !== 'number') throw offset;
    return offset;
  }
}

/** What the JSON reader's failure on `text` means for a file of the given kind ("Die Projektdatei"). */
export function jsonFailureText(text: string, what = 'Die Datei'): string {
  if (text.trim() === '') return `${what} ist leer.`;
  const at = jsonErrorOffset(text);
  if (at >= text.length) return `${what} ist unvollständig.`;
  const { line, column } = lineAndColumn(text, at);
  return `${what} ist beschädigt (Zeile ${line}, Spalte ${column}).`;
}
