import type { OllamaStatus } from '../../common/records/ollama';

/** good: green with a check; bad: a cross; neutral: no icon, for what is not a yes or no */
export type RowTone = 'good' | 'bad' | 'neutral';

export interface StatusRow {
  readonly label: string;
  readonly text: string;
  readonly tone: RowTone;
}

function cloudRow({ signedIn, message }: OllamaStatus['cloud']): StatusRow {
  if (signedIn === true) return { label: 'Cloud-Anmeldung', text: message || 'Aktiv', tone: 'good' };
  if (signedIn === false) return { label: 'Cloud-Anmeldung', text: message || 'Nicht angemeldet', tone: 'bad' };
  return { label: 'Cloud-Anmeldung', text: message || 'Unbekannt / kein Cloud-Modell getestet', tone: 'neutral' };
}

/** The status card's rows for the last status. */
export function statusRows(status: OllamaStatus): readonly StatusRow[] {
  return [
    status.installed
      ? { label: 'Ollama installiert', text: 'Ja', tone: 'good' }
      : { label: 'Ollama installiert', text: 'Nicht gefunden', tone: 'bad' },
    status.running
      ? { label: 'Server läuft', text: 'Aktiv auf Port 11434', tone: 'good' }
      : { label: 'Server läuft', text: 'Nicht erreichbar', tone: 'bad' },
    cloudRow(status.cloud),
    { label: 'Installierte Modelle', text: status.models.length > 0 ? status.models.join(', ') : '—', tone: 'neutral' },
  ];
}
