// One console voice per subsystem, so a user's log can be read without knowing the code.
export type LogPrefix = '[Feilkammer]' | '[Feilkammer/Update]' | '[Feilkammer/Ollama]';

export function log(message: string, prefix: LogPrefix = '[Feilkammer]'): void {
  console.log(`${prefix} ${message}`);
}

export function logError(message: string, prefix: LogPrefix = '[Feilkammer]'): void {
  console.error(`${prefix} ${message}`);
}

export function logWarning(message: string, prefix: LogPrefix = '[Feilkammer]'): void {
  console.warn(`${prefix} ${message}`);
}
