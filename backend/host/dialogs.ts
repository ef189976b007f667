/*
 * Shows native open, save and message dialogs by running a helper program that suits the platform.
 * Each call builds a plan, which pairs a command with a `read` function, runs the command, and
 * lets `read` turn the program's result into an answer. The platform and the helper are chosen
 * anew on each call, and no state is kept between calls. Saving can take several rounds, because
 * it may put a message box between two file dialogs.
 */
import { existsSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { basename } from 'node:path';
import { dialogStart, type DialogStart } from './dialogs/dialogStart';
import { findOnPath } from './dialogs/findOnPath';
import { kdialogMessagePlan, kdialogOpenPlan, kdialogSavePlan } from './dialogs/kdialog';
import { messageButtons } from './dialogs/messageButtons';
import { osascriptMessagePlan, osascriptOpenPlan, osascriptSavePlan } from './dialogs/osascript';
import type { FilePlan, MessagePlan } from './dialogs/plan';
import { powershellMessagePlan, powershellOpenPlan, powershellSavePlan } from './dialogs/powershell';
import { runDialogProgram } from './dialogs/runDialogProgram';
import { withSaveExtension } from './dialogs/saveExtension';
import type { MessageBoxOptions, OpenDialogOptions, SaveDialogOptions } from './dialogs/dialogOptions';
import { zenityMessagePlan, zenityOpenPlan, zenitySavePlan } from './dialogs/zenity';

export type { FileFilter, MessageBoxOptions, OpenDialogOptions, SaveDialogOptions } from './dialogs/dialogOptions';

type Kind = 'file' | 'message';

// Linux and the BSDs: GNOME's helper first, KDE's as the fallback
const LINUX_PROGRAMS = ['zenity', 'kdialog'] as const;

/**
 * The first name found on PATH wins, so kdialog is used only where zenity is absent. `kind`
 * affects nothing but the error text; the throw reaches callers of the exported async functions as
 * a rejected promise.
 */
function linuxProgram(kind: Kind): { name: 'zenity' | 'kdialog'; path: string } {
  for (const name of LINUX_PROGRAMS) {
    const path = findOnPath(name, process.env.PATH);
    if (path) return { name, path };
  }
  throw new Error(kind === 'file'
    ? 'Kein Dateidialog verfügbar: Bitte zenity oder kdialog installieren.'
    : 'Kein Meldungsfenster verfügbar: Bitte zenity oder kdialog installieren.');
}

function powershellPath(): string {
  const root = process.env.SystemRoot ?? process.env.SYSTEMROOT ?? 'C:\\Windows';
  const full = `${root}\\System32\\WindowsPowerShell\\v1.0\\powershell.exe`;
  // Without a file at the full path, the bare name leaves finding the program to the process
  // launch.
  return existsSync(full) ? full : 'powershell.exe';
}

function isDirectory(path: string): boolean {
  try {
    // `statSync` throws for a path that does not exist. Answering false then lets `dialogStart`
    // treat the last segment as a file name, which a save proposal for a new file needs.
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/**
 * With home `/home/u`, `notes.txt` gives directory `/home/u` and name `notes.txt`; undefined gives
 * the home folder and no name.
 */
function startOf(defaultPath: string | undefined): DialogStart {
  return dialogStart(defaultPath, homedir(), isDirectory);
}

function openPlan(options: OpenDialogOptions, start: DialogStart): FilePlan {
  const filters = options.filters ?? [];
  if (process.platform === 'darwin') return osascriptOpenPlan(options.title, filters, start);
  if (process.platform === 'win32') return powershellOpenPlan(powershellPath(), options.title, filters, start);
  const program = linuxProgram('file');
  return program.name === 'zenity'
    ? zenityOpenPlan(program.path, options.title, filters, start)
    : kdialogOpenPlan(program.path, options.title, filters, start);
}

function savePlan(options: SaveDialogOptions, start: DialogStart): FilePlan {
  const filters = options.filters ?? [];
  // This plan takes no filters, so on macOS they matter only afterwards, when `showSaveDialog`
  // completes the extension.
  if (process.platform === 'darwin') return osascriptSavePlan(options.title, start);
  if (process.platform === 'win32') return powershellSavePlan(powershellPath(), options.title, filters, start);
  const program = linuxProgram('file');
  return program.name === 'zenity'
    ? zenitySavePlan(program.path, options.title, filters, start)
    : kdialogSavePlan(program.path, options.title, filters, start);
}

function messagePlan(options: MessageBoxOptions): MessagePlan {
  const box = messageButtons(options);
  if (process.platform === 'darwin') return osascriptMessagePlan(box);
  if (process.platform === 'win32') return powershellMessagePlan(powershellPath(), box);
  const program = linuxProgram('message');
  return program.name === 'zenity' ? zenityMessagePlan(program.path, box) : kdialogMessagePlan(program.path, box);
}

async function runFilePlan(plan: FilePlan) {
  // `read` belongs to the same plan as the command, since exit codes and output mean different
  // things per program. It may throw: for kdialog, exit code 1 is a cancel unless the display is
  // lacking.
  return plan.read(await runDialogProgram(plan.command));
}

export async function showOpenDialog(options: OpenDialogOptions): Promise<{ canceled: boolean; filePaths: string[] }> {
  const answer = await runFilePlan(openPlan(options, startOf(options.defaultPath)));
  return answer.canceled ? { canceled: true, filePaths: [] } : { canceled: false, filePaths: [answer.path] };
}

/**
 * A name typed without the filter's extension gets it appended. The dialog's own question
 * about replacing a file only saw the typed name, so a file that exists under the completed
 * name is asked about here, and declining leads back to the dialog.
 */
export async function showSaveDialog(options: SaveDialogOptions): Promise<{ canceled: boolean; filePath?: string }> {
  const filters = options.filters ?? [];
  let proposal = options.defaultPath;
  for (;;) {
    const answer = await runFilePlan(savePlan(options, startOf(proposal)));
    if (answer.canceled) return { canceled: true };
    const filePath = withSaveExtension(answer.path, filters, answer.filterIndex);
    // An unchanged name was already covered by the dialog's own replace question. If `report`
    // became `report.pdf`, only the completed name still has to be checked.
    if (filePath === answer.path || !existsSync(filePath)) return { canceled: false, filePath };
    const { response } = await showMessageBox({
      type: 'warning',
      title: options.title,
      message: `Die Datei „${basename(filePath)}“ gibt es schon.`,
      detail: 'Möchtest du sie ersetzen?',
      buttons: ['Ersetzen', 'Abbrechen'],
      defaultId: 1,
      cancelId: 1,
    });
    // Index 0 is "Ersetzen"; closing the box answers 1 and so never replaces the file.
    if (response === 0) return { canceled: false, filePath };
    // The full path keeps the chosen folder, so the next round opens there with the completed name
    // proposed.
    proposal = filePath;
  }
}

/** Answers the index of the chosen button; closing the box answers `cancelId`. */
export async function showMessageBox(options: MessageBoxOptions): Promise<{ response: number }> {
  const plan = messagePlan(options);
  return { response: plan.read(await runDialogProgram(plan.command)) };
}
