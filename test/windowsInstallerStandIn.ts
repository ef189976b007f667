import { fileURLToPath } from 'node:url';
import { OLLAMA_STAND_IN_PROGRAM } from './ollamaCliStandIn';

/** Stand-ins of Windows' `where` and PowerShell, for tests of the Windows path on Linux. */
export const WINDOWS_STAND_IN_BIN = fileURLToPath(new URL('./windowsBin', import.meta.url));

/**
 * What the download site serves as the Windows installer: a script this computer can run that
 * records its arguments (FEILKAMMER_INSTALLER_LOG), "installs" the stand-in `ollama` by making
 * the stand-in `where` find it (FEILKAMMER_WHERE_ANSWER; not when FEILKAMMER_INSTALLER_INSTALLS
 * is "0") and ends with FEILKAMMER_INSTALLER_EXIT (0 without it). Padded to `bytes`, since a
 * real installer is large and a small one is refused.
 */
export function installerStandIn(bytes = 2 * 1024 * 1024): Buffer {
  const script = [
    `#!${process.execPath}`,
    "import('node:fs').then(({ appendFileSync, writeFileSync }) => {",
    '  const env = process.env;',
    '  if (env.FEILKAMMER_INSTALLER_LOG) appendFileSync(env.FEILKAMMER_INSTALLER_LOG, `${JSON.stringify(process.argv.slice(2))}\\n`);',
    `  if (env.FEILKAMMER_INSTALLER_INSTALLS !== '0' && env.FEILKAMMER_WHERE_ANSWER) writeFileSync(env.FEILKAMMER_WHERE_ANSWER, ${JSON.stringify(`${OLLAMA_STAND_IN_PROGRAM}\r\n`)});`,
    '  process.exitCode = Number(env.FEILKAMMER_INSTALLER_EXIT ?? 0);',
    '});',
    '//',
  ].join('\n');
  const head = Buffer.from(script);
  if (head.length > bytes) throw new Error('Das Installationsprogramm passt nicht in diese Größe.');
  return Buffer.concat([head, Buffer.alloc(bytes - head.length, 0x20)]);
}
