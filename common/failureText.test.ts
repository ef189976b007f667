import { failureText, jsonFailureText } from './failureText';

const systemError = (code: string, path?: string) => Object.assign(new Error(`${code}: english text, open '${path}'`), { code, path });

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['a full disk', systemError('ENOSPC', '/home/lektorin/Roman.feilkammer.json'), 'Der Datenträger ist voll.'],
    ['a read-only disk', systemError('EROFS', '/media/stick/a.json'), 'Der Datenträger ist schreibgeschützt.'],
    ['a missing permission', systemError('EACCES', '/home/lektorin/Roman.json'), 'Keine Berechtigung für „/home/lektorin/Roman.json“.'],
    ['a missing permission without a path', systemError('EPERM'), 'Keine Berechtigung für diese Datei.'],
    ['a missing file', systemError('ENOENT', '/tmp/weg.json'), 'Die Datei oder der Ordner „/tmp/weg.json“ wurde nicht gefunden.'],
    ['a link loop', systemError('ELOOP', '/tmp/kreis'), 'Der Pfad „/tmp/kreis“ führt über zu viele Verknüpfungen im Kreis.'],
    ['a folder', systemError('EISDIR', '/home/lektorin'), '„/home/lektorin“ ist ein Ordner, keine Datei.'],
    ['an unknown code keeps its message', Object.assign(new Error('Neuer Fehler.'), { code: 'EWHATEVER' }), 'Neuer Fehler.'],
    ['a rule’s own message', new Error('Ungültiger Modellname.'), 'Ungültiger Modellname.'],
    ['an error without text', new Error(''), 'Unbekannter Fehler.'],
    ['a thrown text', 'Datei gesperrt', 'Datei gesperrt'],
    ['a record without a message', { code: 42 }, 'Unbekannter Fehler.'],
    ['nothing', undefined, 'Unbekannter Fehler.'],
  ])('%s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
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
