import { failureText, jsonFailureText } from './failureText';

const systemError = (code: string, path?: string) => Object.assign(new Error(`${code}: english text${path ? `, open '${path}'` : ''}`), { code, path });

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['a missing file', systemError('ENOENT', '/tmp/weg.json'), 'Datei nicht gefunden: /tmp/weg.json'],
    ['a missing permission', systemError('EACCES', '/home/lektorin/Roman.json'), 'Keine Berechtigung für diese Datei: /home/lektorin/Roman.json'],
    ['a refused operation', systemError('EPERM', '/home/lektorin/Roman.json'), 'Keine Berechtigung für diese Datei: /home/lektorin/Roman.json'],
    ['a folder', systemError('EISDIR', '/home/lektorin'), 'Das ist ein Ordner, keine Datei: /home/lektorin'],
    ['a file where a folder should be', systemError('ENOTDIR', '/home/lektorin/Roman.txt/neu.json'), 'Ein Teil des Pfads ist kein Ordner: /home/lektorin/Roman.txt/neu.json'],
    ['a full disk', systemError('ENOSPC', '/home/lektorin/Roman.feilkammer.json'), 'Der Datenträger ist voll: /home/lektorin/Roman.feilkammer.json'],
    ['a read-only disk', systemError('EROFS', '/media/stick/a.json'), 'Der Datenträger ist schreibgeschützt: /media/stick/a.json'],
    ['too many open files', systemError('EMFILE', '/tmp/a.json'), 'Es sind zu viele Dateien zugleich geöffnet: /tmp/a.json'],
    ['a file in use', systemError('EBUSY', 'C:\\Bücher\\Roman.docx'), 'Die Datei wird gerade von einem anderen Programm benutzt: C:\\Bücher\\Roman.docx'],
    ['a file that is there already', systemError('EEXIST', '/tmp/neu'), 'Die Datei gibt es schon: /tmp/neu'],
    ['a name too long', systemError('ENAMETOOLONG', `/tmp/${'ä'.repeat(300)}`), `Der Datei- oder Pfadname ist zu lang: /tmp/${'ä'.repeat(300)}`],
    ['a link loop', systemError('ELOOP', '/tmp/kreis'), 'Der Pfad führt über zu viele Verknüpfungen im Kreis: /tmp/kreis'],
    ['a missing permission without a path', systemError('EPERM'), 'Keine Berechtigung für diese Datei.'],
    ['a missing file without a path', { code: 'ENOENT' }, 'Datei nicht gefunden.'],
    ['a rename, by the target the user chose', Object.assign(systemError('EACCES', '/tmp/.Roman.json.tmp'), { dest: '/tmp/Roman.json' }), 'Keine Berechtigung für diese Datei: /tmp/Roman.json'],
    ['a system error passed on as its text', new Error("ENOENT: no such file or directory, open '/tmp/weg.docx'"), 'Datei nicht gefunden: /tmp/weg.docx'],
    ['a system error thrown as a text', "EACCES: permission denied, open '/root/a.json'", 'Keine Berechtigung für diese Datei: /root/a.json'],
    ['a rename passed on as its text', "EXDEV: cross-device link not permitted, rename '/tmp/a' -> '/mnt/b'", 'Die Datei kann nicht über Laufwerksgrenzen hinweg verschoben werden: /mnt/b'],
    ['a system text without a path', new Error('ENOSPC: no space left on device, write'), 'Der Datenträger ist voll.'],
    ['a code without a sentence, in the system’s words', systemError('ESTALE', '/nfs/a.json'), 'Systemfehler ESTALE: /nfs/a.json'],
    ['an unknown code keeps its own message', Object.assign(new Error('Neuer Fehler.'), { code: 'EWHATEVER' }), 'Neuer Fehler.'],
    ['a rule’s own message', new Error('Ungültiger Modellname.'), 'Ungültiger Modellname.'],
    ['a message that only starts with a capital E', new Error('EPUB-Dateien werden nicht unterstützt.'), 'EPUB-Dateien werden nicht unterstützt.'],
    ['the page’s picker losing its file', new DOMException('A requested file or directory could not be found at the time an operation was processed.', 'NotFoundError'), 'Datei nicht gefunden.'],
    ['the page’s picker failing to read', new DOMException('The requested file could not be read.', 'NotReadableError'), 'Die Datei kann nicht gelesen werden.'],
    ['the page’s storage full', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'Der Speicher der Seite ist voll.'],
    ['an error without text', new Error(''), 'Unbekannter Fehler.'],
    ['a thrown text', 'Datei gesperrt', 'Datei gesperrt'],
    ['an empty thrown text', '', 'Unbekannter Fehler.'],
    ['a record without a message', { code: 42 }, 'Unbekannter Fehler.'],
    ['nothing', undefined, 'Unbekannter Fehler.'],
  ])('%s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ['names the file for an error that names none', Object.assign(new Error('EISDIR: illegal operation on a directory, read'), { code: 'EISDIR' }), 'Das ist ein Ordner, keine Datei: /home/lektorin/Bücher'],
    ['keeps the path the error names itself', systemError('ENOENT', '/home/lektorin/Bücher/alt.json'), 'Datei nicht gefunden: /home/lektorin/Bücher/alt.json'],
    ['names the file for the page’s own failure', new DOMException('Gone.', 'NotFoundError'), 'Datei nicht gefunden: /home/lektorin/Bücher'],
    ['adds nothing to a rule’s message', new Error('Ungültiger Modellname.'), 'Ungültiger Modellname.'],
  ])('with the path of the failed step, %s', (_case, error, text) => {
    expect(failureText(error, undefined, '/home/lektorin/Bücher')).toBe(text);
  });
});

describe('jsonFailureText', () => {
  const failureOf = (text: string) => {
    try {
      JSON.parse(text);
    } catch {
      return jsonFailureText(text, 'Die Projektdatei');
    }
    throw new Error('no failure');
  };

  it.each([
    ['a stray comma on line 3', '{\n  "version": 1,\n  "meta": {},\n}', 'Die Projektdatei ist beschädigt (Zeile 4, Spalte 1).'],
    ['an unquoted word', '{"version": 1, "meta": Straße}', 'Die Projektdatei ist beschädigt (Zeile 1, Spalte 24).'],
    ['a file cut off', '{"version": 1, "chapters": [', 'Die Projektdatei ist unvollständig.'],
    ['an empty file', '', 'Die Projektdatei ist leer.'],
    ['plain text', 'Projekt', 'Die Projektdatei ist beschädigt (Zeile 1, Spalte 1).'],
    ['a control character in a text', '{"title": "Zeile\tEnde"}', 'Die Projektdatei ist beschädigt (Zeile 1, Spalte 17).'],
    ['a bad escape', '{"title": "\\x41"}', 'Die Projektdatei ist beschädigt (Zeile 1, Spalte 13).'],
    ['a leading zero', '{"numCtx": 08192}', 'Die Projektdatei ist beschädigt (Zeile 1, Spalte 13).'],
    ['something after the end', '{"version": 1} x', 'Die Projektdatei ist beschädigt (Zeile 1, Spalte 16).'],
    ['a missing colon', '{"version" 1}', 'Die Projektdatei ist beschädigt (Zeile 1, Spalte 12).'],
    ['ten thousand open lists', '['.repeat(10_000), 'Die Projektdatei ist unvollständig.'],
  ])('%s', (_case, text, expected) => {
    expect(failureOf(text)).toBe(expected);
  });
});
