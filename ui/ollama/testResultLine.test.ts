import { testResultLine } from './testResultLine';

describe('a model\'s test line', () => {
  it.each([
    [{ ok: false, text: 'Teste…' }, 'Teste…', 'pending'],
    // a running test never shows a time, even one left from before
    [{ ok: false, text: 'Teste…', ms: 40 }, 'Teste…', 'pending'],
    [{ ok: true, text: 'Antwort: „OK“', ms: 412 }, 'Antwort: „OK“ · 412 ms', 'ok'],
    [{ ok: true, text: 'Antwort: „OK“', ms: 12_345 }, 'Antwort: „OK“ · 12.345 ms', 'ok'],
    [{ ok: false, text: 'Timeout – Modell zu langsam oder Server überlastet', ms: 60_002 }, 'Timeout – Modell zu langsam oder Server überlastet · 60.002 ms', 'error'],
    // the call itself failed: no time was measured
    [{ ok: false, text: 'Die Verbindung zum Backend ist abgerissen.' }, 'Die Verbindung zum Backend ist abgerissen.', 'error'],
  ])('%j → %s (%s)', (result, text, tone) => {
    expect(testResultLine(result)).toEqual({ text, tone });
  });
});
