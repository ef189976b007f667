import { errorText } from './errorText';

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['a rule’s error', new Error('Ungültiger Modellname.'), 'Ungültiger Modellname.'],
    ['an error without text', new Error(''), 'Unbekannter Fehler.'],
    ['a thrown text', 'Datei gesperrt', 'Datei gesperrt'],
    ['an empty thrown text', '', 'Unbekannter Fehler.'],
    ['a record with a message, as some libraries throw', { message: 'Zeitüberschreitung' }, 'Zeitüberschreitung'],
    ['a system error, in German', { code: 'EACCES' }, 'Keine Berechtigung für diese Datei.'],
    ['a full disk, whatever its English text', Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }), 'Der Datenträger ist voll.'],
    ['a message that is no text', { message: 42 }, 'Unbekannter Fehler.'],
    ['nothing', undefined, 'Unbekannter Fehler.'],
    ['null', null, 'Unbekannter Fehler.'],
    ['a number', 404, 'Unbekannter Fehler.'],
  ])('%s', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('takes the caller’s fallback', () => {
    expect(errorText(undefined, 'Speichern fehlgeschlagen.')).toBe('Speichern fehlgeschlagen.');
    expect(errorText(new Error('Platte voll.'), 'Speichern fehlgeschlagen.')).toBe('Platte voll.');
  });
});
