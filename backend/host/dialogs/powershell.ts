/*
 * Builds the PowerShell commands that show Windows Forms dialogs for opening, saving and messages,
 * and decodes what they print. A plan holds the command together with a read function that is
 * applied once the program has ended. Values travel in environment variables whose names must
 * agree between the script text and the functions that fill them. The answer passes through
 * decoded first; output that cannot be understood becomes undefined there or in the parser after
 * it, and the plan turns that into an exception, while a cancel is a normal answer.
 */
import type { FileFilter } from './dialogOptions';
import type { DialogStart } from './dialogStart';
import { filterLabel, filterPatterns } from './filterPatterns';
import type { DialogCommand, FileAnswer, FilePlan, MessageBox, MessagePlan, ProgramResult } from './plan';
import { programFailure } from './programFailure';

// The scripts are fixed text, handed over encoded so that no quoting of the command line can
// touch them; every value arrives as an environment variable and is only ever assigned to a
// property. Answers come back as Base64 of UTF-8, whatever the console's code page.

const ENV = 'FEILKAMMER_DIALOG_';

/**
 * Shared start of the three scripts. With 'Stop' an error ends the script with a failing exit
 * code, where it would otherwise run on and might print an answer. Get-Value gives empty text for
 * a variable that is not set, so callers may leave one out. The owner form is never shown; it is
 * topmost so that the dialogs it owns come up in front of other windows.
 */
const HEAD = [
  "$ErrorActionPreference = 'Stop'",
  "$ProgressPreference = 'SilentlyContinue'",
  'Add-Type -AssemblyName System.Windows.Forms',
  'Add-Type -AssemblyName System.Drawing',
  '[System.Windows.Forms.Application]::EnableVisualStyles()',
  `function Get-Value([string]$name) { $value = [Environment]::GetEnvironmentVariable('${ENV}' + $name); if ($null -eq $value) { '' } else { $value } }`,
  'function Write-Answer([string]$text) { [Console]::Out.Write([Convert]::ToBase64String([Text.Encoding]::UTF8.GetBytes($text))) }',
  '$owner = New-Object System.Windows.Forms.Form',
  '$owner.TopMost = $true',
];

/**
 * Needs $dialog to exist already, so it has to come after the lines that create it. The path
 * stands last in the answer, after "ok" and the filter number, so that powershellFileAnswer can
 * take the whole rest as the path.
 */
const FILE_DIALOG_TAIL = [
  "$dialog.Title = Get-Value 'TITLE'",
  "$dialog.Filter = Get-Value 'FILTER'",
  "$dialog.InitialDirectory = Get-Value 'FOLDER'",
  "$dialog.FileName = Get-Value 'NAME'",
  'if ($dialog.ShowDialog($owner) -eq [System.Windows.Forms.DialogResult]::OK) {',
  '  Write-Answer ("ok`n" + $dialog.FilterIndex + "`n" + $dialog.FileName)',
  '} else {',
  "  Write-Answer 'cancel'",
  '}',
];

/**
 * CheckFileExists makes the dialog itself turn down a typed name that does not exist.
 */
export const POWERSHELL_OPEN_SCRIPT = [
  ...HEAD,
  '$dialog = New-Object System.Windows.Forms.OpenFileDialog',
  '$dialog.Multiselect = $false',
  '$dialog.CheckFileExists = $true',
  ...FILE_DIALOG_TAIL,
].join('\n');

/**
 * DefaultExt works together with AddExtension: a name typed without an extension gets this one.
 * The EXTENSION variable is set by powershellSaveCommand alone, as the open dialog has no use for
 * it.
 */
export const POWERSHELL_SAVE_SCRIPT = [
  ...HEAD,
  '$dialog = New-Object System.Windows.Forms.SaveFileDialog',
  '$dialog.OverwritePrompt = $true',
  '$dialog.AddExtension = $true',
  "$dialog.DefaultExt = Get-Value 'EXTENSION'",
  ...FILE_DIALOG_TAIL,
].join('\n');

// Windows' own MessageBox knows only fixed button sets, so the box is a small form of its own:
// Enter presses the default button, Escape and the close box give the cancel answer.
export const POWERSHELL_MESSAGE_SCRIPT = [
  ...HEAD,
  "$count = [int](Get-Value 'BUTTON_COUNT')",
  "$defaultId = [int](Get-Value 'DEFAULT')",
  "$cancelId = [int](Get-Value 'CANCEL')",
  '$form = New-Object System.Windows.Forms.Form',
  "$form.Text = Get-Value 'TITLE'",
  "$form.FormBorderStyle = 'FixedDialog'",
  '$form.MaximizeBox = $false',
  '$form.MinimizeBox = $false',
  '$form.TopMost = $true',
  "$form.StartPosition = 'CenterScreen'",
  '$form.AutoSize = $true',
  "$form.AutoSizeMode = 'GrowAndShrink'",
  '$form.Font = [System.Drawing.SystemFonts]::MessageBoxFont',
  '$form.Padding = New-Object System.Windows.Forms.Padding -ArgumentList 12',
  '$form.Tag = $cancelId',
  '$layout = New-Object System.Windows.Forms.TableLayoutPanel',
  '$layout.AutoSize = $true',
  '$layout.ColumnCount = 2',
  '$layout.RowCount = 3',
  "$icon = switch (Get-Value 'ICON') { 'error' { [System.Drawing.SystemIcons]::Error } 'warning' { [System.Drawing.SystemIcons]::Warning } 'question' { [System.Drawing.SystemIcons]::Question } default { [System.Drawing.SystemIcons]::Information } }",
  '$picture = New-Object System.Windows.Forms.PictureBox',
  '$picture.Image = $icon.ToBitmap()',
  "$picture.SizeMode = 'AutoSize'",
  '$picture.Margin = New-Object System.Windows.Forms.Padding -ArgumentList 0,0,12,0',
  '$layout.Controls.Add($picture, 0, 0)',
  '$layout.SetRowSpan($picture, 2)',
  '$message = New-Object System.Windows.Forms.Label',
  "$message.Text = Get-Value 'MESSAGE'",
  '$message.UseMnemonic = $false',
  '$message.AutoSize = $true',
  '$message.MaximumSize = New-Object System.Drawing.Size -ArgumentList 460,0',
  '$message.Font = New-Object System.Drawing.Font -ArgumentList $form.Font, ([System.Drawing.FontStyle]::Bold)',
  '$layout.Controls.Add($message, 1, 0)',
  '$detail = New-Object System.Windows.Forms.Label',
  "$detail.Text = Get-Value 'DETAIL'",
  '$detail.UseMnemonic = $false',
  '$detail.AutoSize = $true',
  '$detail.MaximumSize = New-Object System.Drawing.Size -ArgumentList 460,0',
  '$detail.Margin = New-Object System.Windows.Forms.Padding -ArgumentList 0,8,0,0',
  '$detail.Visible = $detail.Text -ne \'\'',
  '$layout.Controls.Add($detail, 1, 1)',
  '$row = New-Object System.Windows.Forms.FlowLayoutPanel',
  '$row.AutoSize = $true',
  "$row.FlowDirection = 'LeftToRight'",
  '$row.WrapContents = $false',
  "$row.Anchor = 'Right'",
  '$row.Margin = New-Object System.Windows.Forms.Padding -ArgumentList 0,16,0,0',
  '$layout.Controls.Add($row, 0, 2)',
  '$layout.SetColumnSpan($row, 2)',
  'for ($i = 0; $i -lt $count; $i++) {',
  '  $button = New-Object System.Windows.Forms.Button',
  "  $button.Text = Get-Value ('BUTTON_' + $i)",
  '  $button.UseMnemonic = $false',
  '  $button.AutoSize = $true',
  '  $button.MinimumSize = New-Object System.Drawing.Size -ArgumentList 88,0',
  '  $button.Tag = $i',
  '  $button.Add_Click({ param($source, $details) $window = $source.FindForm(); $window.Tag = $source.Tag; $window.Close() })',
  '  $row.Controls.Add($button)',
  '  if ($i -eq $defaultId) { $form.AcceptButton = $button; $form.ActiveControl = $button }',
  '  if ($i -eq $cancelId) { $form.CancelButton = $button }',
  '}',
  '$form.Controls.Add($layout)',
  '$form.Add_Shown({ param($source, $details) $source.Activate() })',
  '[void]$form.ShowDialog($owner)',
  'Write-Answer ([string]$form.Tag)',
].join('\n');

export function powershellArgs(script: string): string[] {
  // PowerShell expects an encoded command as Base64 over UTF-16LE; UTF-8 bytes would not decode to
  // the script. Windows Forms dialogs need the single-threaded apartment that -STA requests.
  // -NoProfile keeps a user's profile from printing into the answer, and -NonInteractive lets a
  // console prompt fail instead of waiting for input nobody can give.
  return [
    '-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-STA', '-OutputFormat', 'Text',
    '-EncodedCommand', Buffer.from(script, 'utf16le').toString('base64'),
  ];
}

/** "Dokumente|*.docx;*.odt|Alle Dateien|*.*" */
export function windowsFilter(filters: readonly FileFilter[]): string {
  return filters.flatMap((filter) => {
    // Windows' customary pattern for all files is "*.*", so a bare "*" is rewritten.
    const patterns = filterPatterns(filter).map((pattern) => (pattern === '*' ? '*.*' : pattern));
    // Label and patterns form a pair, and the bar separates all fields, which is why filterLabel
    // is given a pattern matching it. A filter without patterns is left out, since a label alone
    // would upset the pairing.
    return patterns.length ? [`${filterLabel(filter, /\|/g)}|${patterns.join(';')}`] : [];
  }).join('|');
}

function firstExtension(filters: readonly FileFilter[]): string {
  // Looks at the first filter only and passes over "*", which names no extension.
  const pattern = filters.length ? filterPatterns(filters[0]).find((candidate) => candidate !== '*') : undefined;
  // Cuts off the leading "*.": "*.docx" gives "docx". Empty text means there is no default
  // extension.
  return pattern ? pattern.slice(2) : '';
}

function fileEnv(title: string, filters: readonly FileFilter[], start: DialogStart): Record<string, string> {
  // The part after the prefix must match the names the script passes to Get-Value.
  return {
    [`${ENV}TITLE`]: title,
    [`${ENV}FILTER`]: windowsFilter(filters),
    [`${ENV}FOLDER`]: start.directory,
    [`${ENV}NAME`]: start.name ?? '',
  };
}

export function powershellOpenCommand(file: string, title: string, filters: readonly FileFilter[], start: DialogStart): DialogCommand {
  return { name: 'PowerShell', file, args: powershellArgs(POWERSHELL_OPEN_SCRIPT), env: fileEnv(title, filters, start) };
}

export function powershellSaveCommand(file: string, title: string, filters: readonly FileFilter[], start: DialogStart): DialogCommand {
  return {
    name: 'PowerShell', file, args: powershellArgs(POWERSHELL_SAVE_SCRIPT),
    env: { ...fileEnv(title, filters, start), [`${ENV}EXTENSION`]: firstExtension(filters) },
  };
}

export function powershellMessageCommand(file: string, box: MessageBox): DialogCommand {
  // Button positions are sent counted from 0, the way the script's loop counts them. Message and
  // detail go separately because the form shows them in two labels, the message in bold.
  const env: Record<string, string> = {
    [`${ENV}TITLE`]: box.title,
    [`${ENV}MESSAGE`]: box.message,
    [`${ENV}DETAIL`]: box.detail ?? '',
    [`${ENV}ICON`]: box.type ?? 'info',
    [`${ENV}DEFAULT`]: String(box.defaultId),
    [`${ENV}CANCEL`]: String(box.cancelId),
    [`${ENV}BUTTON_COUNT`]: String(box.buttons.length),
  };
  // Yields BUTTON_0, BUTTON_1 and so on; the script reads as many of them as BUTTON_COUNT says.
  box.buttons.forEach((label, index) => { env[`${ENV}BUTTON_${index}`] = label; });
  return { name: 'PowerShell', file, args: powershellArgs(POWERSHELL_MESSAGE_SCRIPT), env };
}

function decoded(result: ProgramResult): string | undefined {
  const text = result.stdout.trim();
  // The check has to come before decoding, because Buffer.from skips characters foreign to Base64
  // instead of throwing, and stray output would turn into garbage. Empty output fails it too.
  // "Y2FuY2Vs" passes and decodes to "cancel".
  if (result.exitCode !== 0 || !/^[A-Za-z0-9+/]+=*$/.test(text)) return undefined;
  return Buffer.from(text, 'base64').toString('utf8');
}

export function powershellFileAnswer(result: ProgramResult): FileAnswer | undefined {
  const answer = decoded(result);
  if (answer === 'cancel') return { canceled: true };
  // An answer of "ok", "2" and a path on successive lines gives filterIndex 1. The last group
  // accepts any character, line breaks included. The lower bound of 0 keeps a reported 0 from
  // becoming -1.
  const match = answer === undefined ? null : /^ok\n(\d+)\n([\s\S]*)$/.exec(answer);
  if (!match) return undefined;
  // An accepted dialog without a file name leaves nothing to open or save, so it counts as
  // cancelled.
  if (match[2] === '') return { canceled: true };
  // Windows counts filters from 1
  return { canceled: false, path: match[2], filterIndex: Math.max(0, Number(match[1]) - 1) };
}

export function powershellMessageResponse(box: MessageBox, result: ProgramResult): number | undefined {
  const answer = decoded(result);
  // The script prints the form's Tag. It starts out as the cancel index and is overwritten by a
  // clicked button, so closing the window also yields a number. Anything but digits is treated as
  // a failed program.
  if (answer === undefined || !/^\d+$/.test(answer)) return undefined;
  const index = Number(answer);
  // With three buttons, 0 to 2 are taken as they are, and 3 or more falls back to the cancel
  // answer.
  return index < box.buttons.length ? index : box.cancelId;
}

/**
 * Open and save share this, since both scripts end in the same tail and answer in the same form.
 */
function filePlan(command: DialogCommand): FilePlan {
  return {
    command,
    read(result) {
      const answer = powershellFileAnswer(result);
      if (!answer) throw programFailure(command, result);
      return answer;
    },
  };
}

export function powershellOpenPlan(file: string, title: string, filters: readonly FileFilter[], start: DialogStart): FilePlan {
  return filePlan(powershellOpenCommand(file, title, filters, start));
}

export function powershellSavePlan(file: string, title: string, filters: readonly FileFilter[], start: DialogStart): FilePlan {
  return filePlan(powershellSaveCommand(file, title, filters, start));
}

export function powershellMessagePlan(file: string, box: MessageBox): MessagePlan {
  const command = powershellMessageCommand(file, box);
  return {
    command,
    read(result) {
      const response = powershellMessageResponse(box, result);
      // Tests for undefined and not for falsiness, because index 0 is the first button.
      if (response === undefined) throw programFailure(command, result);
      return response;
    },
  };
}
