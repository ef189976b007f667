import type { AutoSetupStatus } from '../../common/records/ollama';
import { createSetupReports } from './setupReports';

const MODEL = 'llama3.2';
const report = (stage: AutoSetupStatus['stage'], status: string, progress?: number | null, success?: boolean): AutoSetupStatus => (
  { model: MODEL, stage, status, progress, success }
);

describe('the first-run setup as the page sees it', () => {
  it.each<[string, AutoSetupStatus[], (string | null)[], boolean]>([
    [
      'a setup that finds everything in place stays quiet',
      [report('check', 'Prüfe Ollama und lokales KI-Modell …'), report('model', `${MODEL} ist bereits installiert.`, 100), report('done', `Ollama und ${MODEL} sind einsatzbereit.`, 100, true)],
      [null, null, null],
      false,
    ],
    [
      'an installation says so once when it starts, and when it is done',
      [
        report('check', 'Prüfe Ollama und lokales KI-Modell …'),
        report('install', 'Ollama ist noch nicht installiert. Einrichtung startet automatisch …'),
        report('download', 'Ollama für Linux (amd64) wird heruntergeladen …', 0),
        report('download', 'Ollama für Linux (amd64) wird heruntergeladen …', 50),
        report('model', `${MODEL} wird installiert …`, 0),
        report('done', `Ollama und ${MODEL} sind einsatzbereit.`, 100, true),
      ],
      [null, 'Ollama ist noch nicht installiert. Einrichtung startet automatisch … Fortschritt unter „Ollama & Modelle“.', null, null, null, `Ollama und ${MODEL} sind einsatzbereit.`],
      true,
    ],
    [
      'pulling the model alone counts as work',
      [report('check', 'Prüfe …'), report('model', `${MODEL} wird installiert …`, 0), report('model', `${MODEL}: pulling manifest`, null), report('done', 'fertig', 100, true)],
      [null, `${MODEL} wird installiert … Fortschritt unter „Ollama & Modelle“.`, null, 'fertig'],
      true,
    ],
    [
      'a failure is always told',
      [report('check', 'Prüfe …'), report('error', 'Automatisches Ollama-Setup fehlgeschlagen: Der Download ist leer (0 Bytes).', undefined, false)],
      [null, 'Automatisches Ollama-Setup fehlgeschlagen: Der Download ist leer (0 Bytes).'],
      false,
    ],
  ])('%s', (_name, reports, messages, working) => {
    const reportsSeen = createSetupReports();
    let heard = 0;
    reportsSeen.subscribe(() => { heard += 1; });
    expect(reports.map((one) => reportsSeen.take(one))).toEqual(messages);
    expect(reportsSeen.get()).toEqual({ latest: reports.at(-1), working });
    expect(heard).toBe(reports.length);
  });
});
