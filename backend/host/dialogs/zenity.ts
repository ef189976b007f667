import type { FileFilter } from './dialogOptions';
import type { DialogStart } from './dialogStart';
import { filterLabel, filterPatterns } from './filterPatterns';
import type { DialogCommand, FileAnswer, FilePlan, MessageBox, MessagePlan, ProgramResult } from './plan';
import { lacksDisplay, programFailure } from './programFailure';

// Every value travels inside its own "--option=value" argument: zenity has no positional
// arguments here, so no text can be read as an option of zenity or of GTK.

function filterArgs(filters: readonly FileFilter[]): string[] {
  return filters.flatMap((filter) => {
    const patterns = filterPatterns(filter);
    return patterns.length ? [`--file-filter=${filterLabel(filter, /\|/g)} | ${patterns.join(' ')}`] : [];
  });
}

function filenameArg(start: DialogStart): string {
  const folder = start.directory.endsWith('/') ? start.directory : `${start.directory}/`;
  return `--filename=${folder}${start.name ?? ''}`;
}

export function zenityOpenArgs(title: string, filters: readonly FileFilter[], start: DialogStart): string[] {
  return ['--file-selection', `--title=${title}`, filenameArg(start), ...filterArgs(filters)];
}

/** zenity 4 always asks before replacing a file and accepts the option without effect. */
export function zenitySaveArgs(title: string, filters: readonly FileFilter[], start: DialogStart): string[] {
  return ['--file-selection', '--save', '--confirm-overwrite', `--title=${title}`, filenameArg(start), ...filterArgs(filters)];
}

function withoutFinalNewline(text: string): string {
  return text.replace(/\r?\n$/, '');
}

function readFile(command: DialogCommand, result: ProgramResult): FileAnswer {
  if (result.exitCode === 0) {
    const path = withoutFinalNewline(result.stdout);
    return path ? { canceled: false, path } : { canceled: true };
  }
  // 1: cancelled or closed; 5: a timeout, which this application never sets
  if ((result.exitCode === 1 && !lacksDisplay(result)) || result.exitCode === 5) return { canceled: true };
  throw programFailure(command, result);
}

export function zenityOpenPlan(file: string, title: string, filters: readonly FileFilter[], start: DialogStart): FilePlan {
  const command = { name: 'zenity', file, args: zenityOpenArgs(title, filters, start) };
  return { command, read: (result) => readFile(command, result) };
}

export function zenitySavePlan(file: string, title: string, filters: readonly FileFilter[], start: DialogStart): FilePlan {
  const command = { name: 'zenity', file, args: zenitySaveArgs(title, filters, start) };
  return { command, read: (result) => readFile(command, result) };
}

/**
 * How the buttons sit on zenity's message dialogs.
 * - `ok`: zenity's own button; exit 0, and Enter presses it unless `defaultCancel`.
 * - `cancel`: zenity's cancel button (only in a question); exit 1 without output, the same as closing.
 * - `extra`: printed by label with exit 1.
 * Closing any box answers `cancelId`, so in a question the cancel button is that button, and on
 * the other kinds the cancel answer is an extra button like the rest.
 */
export interface ZenityButtonLayout {
  readonly kind: '--question' | '--info' | '--warning' | '--error';
  readonly ok: number;
  readonly cancel?: number;
  readonly extra: readonly number[];
  readonly defaultCancel: boolean;
}

export function zenityButtonLayout(box: MessageBox): ZenityButtonLayout {
  const { buttons, defaultId, cancelId, type } = box;
  const plainKind = type === 'warning' ? '--warning' : type === 'error' ? '--error' : '--info';
  if (buttons.length === 1) return { kind: plainKind, ok: 0, extra: [], defaultCancel: false };
  const others = buttons.map((_, index) => index).filter((index) => index !== cancelId);
  // only a question can put the focus on the answer that closing gives
  if (type === 'question' || type === undefined || defaultId === cancelId) {
    const ok = defaultId !== cancelId ? defaultId : others[0];
    return { kind: '--question', ok, cancel: cancelId, extra: others.filter((index) => index !== ok), defaultCancel: defaultId === cancelId };
  }
  return { kind: plainKind, ok: defaultId, extra: buttons.map((_, index) => index).filter((index) => index !== defaultId), defaultCancel: false };
}

export function zenityMessageArgs(box: MessageBox): string[] {
  const layout = zenityButtonLayout(box);
  return [
    layout.kind,
    `--title=${box.title}`,
    `--text=${box.text}`,
    '--no-markup',
    `--ok-label=${box.buttons[layout.ok]}`,
    ...(layout.cancel !== undefined ? [`--cancel-label=${box.buttons[layout.cancel]}`] : []),
    ...layout.extra.map((index) => `--extra-button=${box.buttons[index]}`),
    ...(layout.defaultCancel ? ['--default-cancel'] : []),
  ];
}

/** Two extra buttons with the same label cannot be told apart; the first one is taken. */
export function zenityMessageResponse(box: MessageBox, result: ProgramResult): number | undefined {
  const layout = zenityButtonLayout(box);
  if (result.exitCode === 0) return layout.ok;
  if (result.exitCode === 1 && !lacksDisplay(result)) {
    const printed = withoutFinalNewline(result.stdout);
    if (printed === '') return box.cancelId;
    return layout.extra.find((index) => box.buttons[index] === printed) ?? box.cancelId;
  }
  if (result.exitCode === 5) return box.cancelId;
  return undefined;
}

export function zenityMessagePlan(file: string, box: MessageBox): MessagePlan {
  const command = { name: 'zenity', file, args: zenityMessageArgs(box) };
  return {
    command,
    read(result) {
      const response = zenityMessageResponse(box, result);
      if (response === undefined) throw programFailure(command, result);
      return response;
    },
  };
}
