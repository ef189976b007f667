import type { DialogCommand, ProgramResult } from './plan';

const NO_DISPLAY = /cannot open display|could not connect to display|failed to open display|unable to open display/i;

/** GTK exits with 1 when there is no screen, which would otherwise read as a cancel. */
export function lacksDisplay(result: ProgramResult): boolean {
  return NO_DISPLAY.test(result.stderr);
}

function lastLine(text: string): string {
  const lines = text.split(/\r?\n/).map((line) => line.trim()).filter(Boolean);
  const line = lines.at(-1) ?? '';
  return line.length > 200 ? `${line.slice(0, 200)}…` : line;
}

/** The German error for a dialog program that failed instead of answering. */
export function programFailure(command: DialogCommand, result: ProgramResult): Error {
  if (lacksDisplay(result)) {
    return new Error(`Der Dialog konnte nicht angezeigt werden: ${command.name} findet keine grafische Oberfläche. Bitte die Feilkammer in einer Desktop-Sitzung starten.`);
  }
  const how = result.exitCode === null ? `durch Signal ${result.signal ?? 'unbekannt'}` : `mit Exit-Code ${result.exitCode}`;
  const said = lastLine(result.stderr);
  return new Error(`Der Dialog (${command.name}) wurde unerwartet ${how} beendet${said ? ` („${said}“)` : ''}. Bitte ${command.name} prüfen oder neu installieren.`);
}
