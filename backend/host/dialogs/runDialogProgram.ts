import { spawn } from 'node:child_process';
import { failureText } from '../../../common/failureText';
import { log } from '../../log';
import type { DialogCommand, ProgramResult } from './plan';

function startFailure(command: DialogCommand, error: NodeJS.ErrnoException): Error {
  if (error.code === 'ENOENT') {
    return new Error(`Kein Dialogprogramm verfügbar: ${command.name} wurde nicht gefunden. Bitte ${command.name} installieren.`);
  }
  log(`Dialogprogramm ${command.file} nicht gestartet: ${error.message}`);
  return new Error(`Der Dialog konnte nicht gestartet werden (${command.name}: ${failureText(error)}). Bitte ${command.name} prüfen oder neu installieren.`);
}

/**
 * Starts the dialog program with an argument list (no shell) and waits as long as the user
 * takes: a dialog has no time limit. Only a failure to start rejects here; what an exit code
 * means is the plan's business.
 */
export function runDialogProgram(command: DialogCommand): Promise<ProgramResult> {
  return new Promise((resolve, reject) => {
    let child;
    try {
      child = spawn(command.file, [...command.args], {
        env: { ...process.env, ...command.env },
        stdio: ['ignore', 'pipe', 'pipe'],
        shell: false,
        windowsHide: true,
      });
    } catch (error) {
      reject(startFailure(command, error as NodeJS.ErrnoException));
      return;
    }
    const stdout: Buffer[] = [];
    const stderr: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => stdout.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => stderr.push(chunk));
    child.once('error', (error) => reject(startFailure(command, error)));
    child.once('close', (exitCode, signal) => resolve({
      exitCode,
      signal,
      stdout: Buffer.concat(stdout).toString('utf8'),
      stderr: Buffer.concat(stderr).toString('utf8'),
    }));
  });
}
