/*
 * Builds the osascript commands for macOS open, save and message dialogs and turns the finished
 * program's output back into an answer. Each plan pairs a command with a read function; nothing
 * here starts the program. Values go into argv in the order the AppleScript text picks them out,
 * so a script and its argument builder must change together. A cancel comes back as ordinary
 * output with exit code 0, which leaves any other exit code to mean failure and an exception.
 */
import type { FileFilter } from './dialogOptions';
import type { DialogStart } from './dialogStart';
import type { DialogCommand, FileAnswer, FilePlan, MessageBox, MessagePlan, ProgramResult } from './plan';
import { programFailure } from './programFailure';

// The scripts are fixed text; every value reaches them as an item of `argv` in the run
// handler. The first item is a fixed word, so that no value can ever stand where osascript
// still looks for its own options.

export const OSASCRIPT = '/usr/bin/osascript';
/**
 * The scripts skip this word and start reading at item 2. Dropping it would shift every item
 * number they use.
 */
export const ARGV_GUARD = 'feilkammer';

/**
 * An empty folder and an empty type list are left out of the command rather than passed on, hence
 * the four variants. Items from 4 on are read only if present, since title and folder alone make
 * three items. Error -128 is the user's cancel and becomes empty output; other errors end the
 * script and reach readFile as a failing exit code.
 */
const OPEN_SCRIPT = [
  'on run argv',
  'set thePrompt to item 2 of argv',
  'set theFolder to item 3 of argv',
  'set theTypes to {}',
  'if (count of argv) > 3 then set theTypes to items 4 thru -1 of argv',
  'activate',
  'try',
  'if theFolder is "" and theTypes is {} then',
  'set theFile to choose file with prompt thePrompt',
  'else if theFolder is "" then',
  'set theFile to choose file with prompt thePrompt of type theTypes',
  'else if theTypes is {} then',
  'set theFile to choose file with prompt thePrompt default location (POSIX file theFolder)',
  'else',
  'set theFile to choose file with prompt thePrompt of type theTypes default location (POSIX file theFolder)',
  'end if',
  'on error number -128',
  'return ""',
  'end try',
  'return POSIX path of theFile',
  'end run',
] as const;

/**
 * Expects name before folder, the order osascriptSaveArgs passes them. An empty name is handed
 * over as it is, but an empty folder needs the variant without a default location.
 */
const SAVE_SCRIPT = [
  'on run argv',
  'set thePrompt to item 2 of argv',
  'set theName to item 3 of argv',
  'set theFolder to item 4 of argv',
  'activate',
  'try',
  'if theFolder is "" then',
  'set theFile to choose file name with prompt thePrompt default name theName',
  'else',
  'set theFile to choose file name with prompt thePrompt default name theName default location (POSIX file theFolder)',
  'end if',
  'on error number -128',
  'return ""',
  'end try',
  'return POSIX path of theFile',
  'end run',
] as const;

// display dialog holds at most three buttons; Escape presses the cancel button, which ends
// the script with error -128
const DIALOG_SCRIPT = [
  'on run argv',
  'set theTitle to item 2 of argv',
  'set theText to item 3 of argv',
  'set theIcon to (item 4 of argv) as integer',
  'set theDefault to (item 5 of argv) as integer',
  'set theCancel to (item 6 of argv) as integer',
  'set theButtons to items 7 thru -1 of argv',
  'activate',
  'try',
  'set theReply to display dialog theText with title theTitle buttons theButtons default button theDefault cancel button theCancel with icon theIcon',
  'on error number -128',
  'return "cancel"',
  'end try',
  'return "button:" & (button returned of theReply)',
  'end run',
] as const;

/**
 * Cancelling choose from list yields false instead of error -128, so no try block is needed for
 * it. A choice is a list even for one entry, hence item 1.
 */
const LIST_SCRIPT = [
  'on run argv',
  'set theTitle to item 2 of argv',
  'set theText to item 3 of argv',
  'set theDefault to item 4 of argv',
  'set theButtons to items 5 thru -1 of argv',
  'activate',
  'set theChoice to choose from list theButtons with title theTitle with prompt theText default items {theDefault}',
  'if theChoice is false then return "cancel"',
  'return "button:" & (item 1 of theChoice)',
  'end run',
] as const;

function scriptArgs(lines: readonly string[], values: readonly string[]): string[] {
  // Each script line gets its own -e, and osascript joins them into one script. What follows the
  // last -e pair becomes argv.
  return [...lines.flatMap((line) => ['-e', line]), ARGV_GUARD, ...values];
}

/** macOS offers one set of types; a filter for every file lifts the restriction. */
export function osascriptTypes(filters: readonly FileFilter[]): string[] {
  // Leading dots go, so ".docx" and "docx" count as the same type.
  const extensions = filters.flatMap((filter) => filter.extensions.map((extension) => extension.trim().replace(/^\.+/, '')));
  if (extensions.includes('*')) return [];
  // the type test looks at the last extension only: "feilkammer.json" is a "json" file
  const last = extensions.map((extension) => extension.split('.').at(-1) ?? '').filter(Boolean);
  // For example "docx", "feilkammer.json" and "json" give "docx" and "json".
  return [...new Set(last)];
}

export function osascriptOpenArgs(title: string, filters: readonly FileFilter[], start: DialogStart): string[] {
  // the panel cannot preselect a file; it opens in the file's folder
  return scriptArgs(OPEN_SCRIPT, [title, start.directory, ...osascriptTypes(filters)]);
}

export function osascriptSaveArgs(title: string, start: DialogStart): string[] {
  return scriptArgs(SAVE_SCRIPT, [title, start.name ?? '', start.directory]);
}

/**
 * A question shares the number of info.
 */
const ICONS = { error: '0', info: '1', question: '1', warning: '2' } as const;

export function osascriptMessageArgs(box: MessageBox): string[] {
  if (box.buttons.length > 3) {
    // The list preselects by label, not by position, so the default is passed as text. The cancel
    // index is not passed; osascriptMessageResponse puts it in for the reply "cancel".
    return scriptArgs(LIST_SCRIPT, [box.title, box.text, box.buttons[box.defaultId], ...box.buttons]);
  }
  // AppleScript counts buttons from 1: defaultId 0 and cancelId 2 are sent as "1" and "3".
  return scriptArgs(DIALOG_SCRIPT, [
    box.title, box.text, ICONS[box.type ?? 'info'], String(box.defaultId + 1), String(box.cancelId + 1), ...box.buttons,
  ]);
}

function readFile(command: DialogCommand, result: ProgramResult): FileAnswer {
  if (result.exitCode !== 0) throw programFailure(command, result);
  // Removes just the one line end osascript adds to its result. Nothing left means the script
  // caught a cancel.
  const path = result.stdout.replace(/\r?\n$/, '');
  return path ? { canceled: false, path } : { canceled: true };
}

export function osascriptOpenPlan(title: string, filters: readonly FileFilter[], start: DialogStart): FilePlan {
  const command = { name: 'osascript', file: OSASCRIPT, args: osascriptOpenArgs(title, filters, start) };
  return { command, read: (result) => readFile(command, result) };
}

export function osascriptSavePlan(title: string, start: DialogStart): FilePlan {
  const command = { name: 'osascript', file: OSASCRIPT, args: osascriptSaveArgs(title, start) };
  return { command, read: (result) => readFile(command, result) };
}

/** Labels come back as text; of two equal labels the first is taken. */
export function osascriptMessageResponse(box: MessageBox, result: ProgramResult): number | undefined {
  if (result.exitCode !== 0) return undefined;
  const reply = result.stdout.replace(/\r?\n$/, '');
  if (reply === 'cancel') return box.cancelId;
  // The prefix keeps a button labelled "cancel" apart from the bare word for a dismissed dialog.
  if (!reply.startsWith('button:')) return undefined;
  const index = box.buttons.indexOf(reply.slice('button:'.length));
  // A label that matches no button counts as dismissal, not as a failure.
  return index >= 0 ? index : box.cancelId;
}

export function osascriptMessagePlan(box: MessageBox): MessagePlan {
  const command = { name: 'osascript', file: OSASCRIPT, args: osascriptMessageArgs(box) };
  return {
    command,
    read(result) {
      const response = osascriptMessageResponse(box, result);
      // Compared with undefined because 0 is a valid answer, the first button.
      if (response === undefined) throw programFailure(command, result);
      return response;
    },
  };
}
