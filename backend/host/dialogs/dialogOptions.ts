/** `extensions` without the dot; '*' stands for every file. */
export interface FileFilter {
  readonly name: string;
  readonly extensions: readonly string[];
}

export interface OpenDialogOptions {
  readonly title: string;
  readonly filters?: readonly FileFilter[];
  /** a folder to start in, or a file to preselect; a bare name is taken as lying in the home folder */
  readonly defaultPath?: string;
}

export interface SaveDialogOptions {
  readonly title: string;
  /** the proposed file name or a full path; a bare name is proposed in the home folder */
  readonly defaultPath?: string;
  readonly filters?: readonly FileFilter[];
}

export interface MessageBoxOptions {
  readonly type?: 'info' | 'warning' | 'error' | 'question';
  readonly title: string;
  readonly message: string;
  readonly detail?: string;
  /** shown in this order; none at all gives one button "OK" */
  readonly buttons: readonly string[];
  /** the button that Enter presses; default 0 */
  readonly defaultId?: number;
  /** the answer when the box is closed or Escape is pressed; default the last button */
  readonly cancelId?: number;
}
