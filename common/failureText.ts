// One set of German sentences for what the system, the disk and the JSON reader report. The
// original text means nothing to an editor ("ENOSPC: no space left on device, write"); it goes
// to the log, and the user reads what happened and, where it helps, with which file.

type SystemError = { readonly code?: unknown; readonly path?: unknown; readonly dest?: unknown };

// What happened, as a line that the path can follow after a colon ("Datei nicht gefunden: …").
const SYSTEM_FAILURES: Readonly<Record<string, string>> = {
  ENOENT: 'Datei nicht gefunden',
  EACCES: 'Keine Berechtigung für diese Datei',
  EPERM: 'Keine Berechtigung für diese Datei',
  EISDIR: 'Das ist ein Ordner, keine Datei',
  ENOTDIR: 'Ein Teil des Pfads ist kein Ordner',
  ENOTEMPTY: 'Der Ordner ist nicht leer',
  EEXIST: 'Die Datei gibt es schon',
  ENAMETOOLONG: 'Der Datei- oder Pfadname ist zu lang',
  ELOOP: 'Der Pfad führt über zu viele Verknüpfungen im Kreis',
  ENOSPC: 'Der Datenträger ist voll',
  EDQUOT: 'Der zugeteilte Speicherplatz auf dem Datenträger ist aufgebraucht',
  EROFS: 'Der Datenträger ist schreibgeschützt',
  EIO: 'Der Datenträger meldet einen Lese- oder Schreibfehler',
  EFBIG: 'Die Datei ist zu groß für das Dateisystem',
  EXDEV: 'Die Datei kann nicht über Laufwerksgrenzen hinweg verschoben werden',
  EMFILE: 'Es sind zu viele Dateien zugleich geöffnet',
  ENFILE: 'Es sind zu viele Dateien zugleich geöffnet',
  EBUSY: 'Die Datei wird gerade von einem anderen Programm benutzt',
  ETXTBSY: 'Die Datei wird gerade ausgeführt und kann nicht geschrieben werden',
  EAGAIN: 'Die Datei ist gerade nicht verfügbar; bitte gleich noch einmal versuchen',
  EINVAL: 'Das Dateisystem weist die Angabe als ungültig zurück',
};

// The page's own file access (its picker, its storage) fails with the web platform's errors,
// named, with an English message.
const PAGE_FAILURES: Readonly<Record<string, string>> = {
  NotFoundError: 'Datei nicht gefunden',
  NotReadableError: 'Die Datei kann nicht gelesen werden',
  NotAllowedError: 'Keine Berechtigung für diese Datei',
  SecurityError: 'Keine Berechtigung für diese Datei',
  QuotaExceededError: 'Der Speicher der Seite ist voll',
};

/**
 * Node writes its system errors as "CODE: description, call 'path'" (a rename adds
 * " -> 'target'"). An error passed on as its text alone still names its code and path there.
 */
const SYSTEM_MESSAGE = /^(E[A-Z0-9]+): [^,]*(?:, [a-z_]+ '([^']*)'(?: -> '([^']*)')?)?/;

function systemSentence(code: string, path: unknown): string {
  const what = Object.hasOwn(SYSTEM_FAILURES, code) ? SYSTEM_FAILURES[code] : `Systemfehler ${code}`;
  return typeof path === 'string' && path !== '' ? `${what}: ${path}` : `${what}.`;
}

/**
 * The German sentence for a failure: known system errors by their code, with the path they name,
 * everything else by its own message (the system's rules fail with German messages), or the
 * fallback. A message in the system's own English form never reaches the user, even for a code
 * without a sentence of its own. `path` is the file the failed step worked on, for the errors
 * that name none (reading a folder fails on its handle, not on its name).
 */
export function failureText(error: unknown, fallback = 'Unbekannter Fehler.', path?: string): string {
  if (typeof error !== 'string' && (typeof error !== 'object' || error === null)) return fallback;
  const message = typeof error === 'string' ? error : (error as { message?: unknown }).message;
  const written = typeof message === 'string' ? SYSTEM_MESSAGE.exec(message) : null;
  const writtenPath = written?.[3] ?? written?.[2];
  if (typeof error === 'object') {
    // a rename names its target as dest; that, not the temporary file, is what the user chose
    const system = error as SystemError;
    const code = system.code;
    if (typeof code === 'string' && (Object.hasOwn(SYSTEM_FAILURES, code) || written?.[1] === code)) {
      return systemSentence(code, system.dest ?? system.path ?? writtenPath ?? path);
    }
    const { name } = error as { name?: unknown };
    if (typeof name === 'string' && Object.hasOwn(PAGE_FAILURES, name)) {
      return path ? `${PAGE_FAILURES[name]}: ${path}` : `${PAGE_FAILURES[name]}.`;
    }
  }
  if (written) return systemSentence(written[1], writtenPath ?? path);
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
