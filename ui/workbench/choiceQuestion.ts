/** One answer of a choice question besides "Abbrechen". */
export interface Choice<T extends string> {
  readonly id: T;
  /** the button's text */
  readonly label: string;
  /** what the choice does and what it keeps, shown under the question */
  readonly detail?: string;
}

/** A question with several named answers and a way out, asked by the shell's modal dialog. */
export interface ChoiceQuestion<T extends string> {
  readonly text: string;
  /** the buttons after the cancel button, in this order */
  readonly choices: readonly Choice<T>[];
  /** the choice that has the focus when the question opens, so that Enter takes it */
  readonly defaultId: T;
  /** the cancel button's text, "Abbrechen" when left out */
  readonly cancelLabel?: string;
}

/** Resolves to the id of the choice taken, or null when the question was cancelled. */
export type Choose = <T extends string>(question: ChoiceQuestion<T>) => Promise<T | null>;
