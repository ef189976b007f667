import type { FileFilter } from './dialogOptions';
import type { DialogStart } from './dialogStart';
import { filterLabel, filterPatterns } from './filterPatterns';
import type { DialogCommand, FileAnswer, FilePlan, MessageBox, MessagePlan, ProgramResult } from './plan';
import { lacksDisplay, programFailure } from './programFailure';

// Values go in "--option=value" arguments; the few positional ones follow "--" so that none is
// read as an option of kdialog. kdialog turns "\n" and "\\" in texts and filters into a line
// break and a backslash, so backslashes are doubled to reach the box unchanged.

function kdialogText(text: string): string {
  return text.replace(/\\/g, '\\\\');
}

/** Qt's name filters: "Label (*.a *.b)", one a line; a filter of labels alone would be read as MIME types. */
export function kdialogFilter(filters: readonly FileFilter[]): string | undefined {
  const lines = filters.flatMap((filter) => {
    const patterns = filterPatterns(filter);
    return patterns.length ? [`${filterLabel(filter, /;+/g)} (${patterns.join(' ')})`] : [];
  });
  return lines.length ? kdialogText(lines.join('\n')) : undefined;
}

function startPath(start: DialogStart): string {
  if (!start.name) return start.directory;
  return start.directory.endsWith('/') ? `${start.directory}${start.name}` : `${start.directory}/${start.name}`;
}

function fileArgs(mode: '--getopenfilename' | '--getsavefilename', title: string, filters: readonly FileFilter[], start: DialogStart): string[] {
  const filter = kdialogFilter(filters);
  return [`--title=${title}`, mode, '--', startPath(start), ...(filter ? [filter] : [])];
}

export function kdialogOpenArgs(title: string, filters: readonly FileFilter[], start: DialogStart): string[] {
  return fileArgs('--getopenfilename', title, filters, start);
}

export function kdialogSaveArgs(title: string, filters: readonly FileFilter[], start: DialogStart): string[] {
  return fileArgs('--getsavefilename', title, filters, start);
}

function readFile(command: DialogCommand, result: ProgramResult): FileAnswer {
  if (result.exitCode === 0) {
    const path = result.stdout.replace(/\r?\n$/, '');
    return path ? { canceled: false, path } : { canceled: true };
  }
  if (result.exitCode === 1 && !lacksDisplay(result)) return { canceled: true };
  throw programFailure(command, result);
}

export function kdialogOpenPlan(file: string, title: string, filters: readonly FileFilter[], start: DialogStart): FilePlan {
  const command = { name: 'kdialog', file, args: kdialogOpenArgs(title, filters, start) };
  return { command, read: (result) => readFile(command, result) };
}

export function kdialogSavePlan(file: string, title: string, filters: readonly FileFilter[], start: DialogStart): FilePlan {
  const command = { name: 'kdialog', file, args: kdialogSaveArgs(title, filters, start) };
  return { command, read: (result) => readFile(command, result) };
}

/**
 * kdialog's boxes have at most three buttons, answered by exit code: 0 yes, 1 no, 2 cancel.
 * Escape and closing answer no (two buttons) or cancel (three), so that is where `cancelId` goes;
 * KDE puts the focus on yes, so yes is `defaultId` where it can be. More buttons become a list.
 */
export type KdialogLayout =
  | { readonly form: 'single' }
  | { readonly form: 'yesno'; readonly yes: number; readonly no: number }
  | { readonly form: 'yesnocancel'; readonly yes: number; readonly no: number; readonly cancel: number }
  | { readonly form: 'menu' };

export function kdialogLayout(box: MessageBox): KdialogLayout {
  const { buttons, defaultId, cancelId } = box;
  if (buttons.length === 1) return { form: 'single' };
  if (buttons.length > 3) return { form: 'menu' };
  const others = buttons.map((_, index) => index).filter((index) => index !== cancelId);
  const yes = others.includes(defaultId) ? defaultId : others[0];
  if (buttons.length === 2) return { form: 'yesno', yes, no: cancelId };
  return { form: 'yesnocancel', yes, no: others.find((index) => index !== yes) as number, cancel: cancelId };
}

// Qt reads a few single-dash words anywhere in the command line ("-platform", "-style"); a list
// entry starting with a dash gets an invisible word joiner in front so it stays a label.
function listEntry(label: string): string {
  return label.startsWith('-') ? `\u2060${label}` : label;
}

export function kdialogMessageArgs(box: MessageBox): string[] {
  const layout = kdialogLayout(box);
  const warning = box.type === 'warning' || box.type === 'error';
  const text = kdialogText(box.text);
  const title = `--title=${box.title}`;
  switch (layout.form) {
    case 'single': {
      const kind = box.type === 'error' ? '--error' : box.type === 'warning' ? '--sorry' : '--msgbox';
      return [title, `${kind}=${text}`, `--ok-label=${box.buttons[0]}`];
    }
    case 'yesno':
      return [title, `${warning ? '--warningyesno' : '--yesno'}=${text}`,
        `--yes-label=${box.buttons[layout.yes]}`, `--no-label=${box.buttons[layout.no]}`];
    case 'yesnocancel':
      return [title, `${warning ? '--warningyesnocancel' : '--yesnocancel'}=${text}`,
        `--yes-label=${box.buttons[layout.yes]}`, `--no-label=${box.buttons[layout.no]}`, `--cancel-label=${box.buttons[layout.cancel]}`];
    case 'menu':
      return [title, `--menu=${text}`, '--', ...box.buttons.flatMap((label, index) => [String(index), listEntry(label)])];
  }
}

export function kdialogMessageResponse(box: MessageBox, result: ProgramResult): number | undefined {
  const layout = kdialogLayout(box);
  const code = result.exitCode;
  if (code !== 0 && code !== 1 && code !== 2) return undefined;
  if (code === 1 && lacksDisplay(result)) return undefined;
  switch (layout.form) {
    case 'single':
      return 0;
    case 'yesno':
      return code === 0 ? layout.yes : layout.no;
    case 'yesnocancel':
      return code === 0 ? layout.yes : code === 1 ? layout.no : layout.cancel;
    case 'menu': {
      if (code !== 0) return box.cancelId;
      const tag = Number(result.stdout.trim());
      return Number.isInteger(tag) && tag >= 0 && tag < box.buttons.length ? tag : box.cancelId;
    }
  }
}

export function kdialogMessagePlan(file: string, box: MessageBox): MessagePlan {
  const command = { name: 'kdialog', file, args: kdialogMessageArgs(box) };
  return {
    command,
    read(result) {
      const response = kdialogMessageResponse(box, result);
      if (response === undefined) throw programFailure(command, result);
      return response;
    },
  };
}
