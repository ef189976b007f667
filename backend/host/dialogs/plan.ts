/** One run of a dialog program: never a shell, data only as arguments or environment. */
export interface DialogCommand {
  /** the program's name for messages, e.g. "zenity" */
  readonly name: string;
  readonly file: string;
  readonly args: readonly string[];
  /** added to the Backend's environment for this run */
  readonly env?: Readonly<Record<string, string>>;
}

export interface ProgramResult {
  /** null when the program was ended by a signal */
  readonly exitCode: number | null;
  readonly signal: string | null;
  readonly stdout: string;
  readonly stderr: string;
}

export type FileAnswer =
  | { readonly canceled: true }
  | { readonly canceled: false; readonly path: string; /** 0-based, when the dialog tells which filter was chosen */ readonly filterIndex?: number };

export interface FilePlan {
  readonly command: DialogCommand;
  /** throws a German error when the program failed rather than answered */
  read(result: ProgramResult): FileAnswer;
}

export interface MessagePlan {
  readonly command: DialogCommand;
  /** the chosen button's index; throws a German error when the program failed rather than answered */
  read(result: ProgramResult): number;
}

/** Message box options after the defaults are settled: every index points at a button. */
export interface MessageBox {
  readonly type?: 'info' | 'warning' | 'error' | 'question';
  readonly title: string;
  /** message, and the detail after an empty line */
  readonly text: string;
  readonly message: string;
  readonly detail?: string;
  readonly buttons: readonly string[];
  readonly defaultId: number;
  readonly cancelId: number;
}
