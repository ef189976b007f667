import type { CloudAuthState, OllamaStatus } from '../../common/records/ollama';
import { statusRows } from './statusRows';

function status(fields: Partial<OllamaStatus>): OllamaStatus {
  return { installed: true, running: true, models: [], modelDetails: [], platform: 'linux', cloud: { signedIn: null, message: '' }, ...fields };
}

const row = (shown: OllamaStatus, label: string) => statusRows(shown).find((r) => r.label === label);

describe('the status card', () => {
  it('lists its four rows in order', () => {
    expect(statusRows(status({})).map((r) => r.label)).toEqual(['Ollama installiert', 'Server läuft', 'Cloud-Anmeldung', 'Installierte Modelle']);
  });

  it.each<[string, Partial<OllamaStatus>, string, string, string]>([
    ['installed', { installed: true }, 'Ollama installiert', 'Ja', 'good'],
    ['not installed', { installed: false, running: false }, 'Ollama installiert', 'Nicht gefunden', 'bad'],
    ['running', { running: true }, 'Server läuft', 'Aktiv auf Port 11434', 'good'],
    ['stopped', { running: false }, 'Server läuft', 'Nicht erreichbar', 'bad'],
    ['models in the server\'s order', { models: ['qwen2.5:7b', 'llama3.2:latest'] }, 'Installierte Modelle', 'qwen2.5:7b, llama3.2:latest', 'neutral'],
    ['no models', { models: [] }, 'Installierte Modelle', '—', 'neutral'],
  ])('%s', (_case, fields, label, text, tone) => {
    expect(row(status(fields), label)).toEqual({ label, text, tone });
  });

  it.each<[CloudAuthState, string, string]>([
    [{ signedIn: true, message: 'Cloud-Zugriff funktioniert' }, 'Cloud-Zugriff funktioniert', 'good'],
    [{ signedIn: true, message: '' }, 'Aktiv', 'good'],
    [{ signedIn: false, message: 'Anmeldung bei ollama.com erforderlich' }, 'Anmeldung bei ollama.com erforderlich', 'bad'],
    [{ signedIn: false, message: '' }, 'Nicht angemeldet', 'bad'],
    [{ signedIn: null, message: 'Kein Cloud-Modell zum Prüfen' }, 'Kein Cloud-Modell zum Prüfen', 'neutral'],
    [{ signedIn: null, message: '' }, 'Unbekannt / kein Cloud-Modell getestet', 'neutral'],
  ])('cloud sign-in %j', (cloud, text, tone) => {
    expect(row(status({ cloud }), 'Cloud-Anmeldung')).toEqual({ label: 'Cloud-Anmeldung', text, tone });
  });
});
