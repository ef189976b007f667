import { useCallback, useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type ReactElement } from 'react';
import type { Choice, ChoiceQuestion, Choose } from '../workbench/choiceQuestion';

export type Confirm = (text: string, labels?: { yes?: string; no?: string }) => Promise<boolean>;

/** A message with one OK button; resolves when it is closed. Paragraphs are separated by a blank line. */
export type Alert = (text: string) => Promise<void>;

interface OpenQuestion {
  readonly text: string;
  readonly choices: readonly Choice<string>[];
  readonly defaultId: string;
  readonly cancelLabel: string;
  /** a message to be read: its one choice closes it, and there is nothing to cancel */
  readonly alert?: boolean;
  readonly answer: (id: string | null) => void;
}

/**
 * A modal question inside the page, one at a time: a yes/no question (`confirm`), one with
 * several named answers (`choose`) or a message with OK (`alert`). A button answers it; Escape
 * cancels. The focus stays in the dialog while it is open.
 */
export function useConfirm(): [ReactElement | null, Confirm, Choose, Alert] {
  const [question, setQuestion] = useState<OpenQuestion | null>(null);
  const choose = useCallback(<T extends string>(asked: ChoiceQuestion<T>) => new Promise<T | null>((resolve) => {
    setQuestion({
      text: asked.text,
      choices: asked.choices,
      defaultId: asked.defaultId,
      cancelLabel: asked.cancelLabel ?? 'Abbrechen',
      answer: (id) => {
        setQuestion(null);
        resolve(id as T | null);
      },
    });
  }), []) as Choose;
  const confirm = useCallback<Confirm>(async (text, labels = {}) => {
    const answer = await choose({ text, choices: [{ id: 'yes', label: labels.yes ?? 'Ja' }], defaultId: 'yes', cancelLabel: labels.no ?? 'Nein' });
    return answer === 'yes';
  }, [choose]);
  const alert = useCallback<Alert>((text) => new Promise<void>((resolve) => {
    setQuestion({
      text,
      choices: [{ id: 'ok', label: 'OK' }],
      defaultId: 'ok',
      cancelLabel: '',
      alert: true,
      answer: () => {
        setQuestion(null);
        resolve();
      },
    });
  }), []);
  return [question ? <ConfirmDialog question={question} /> : null, confirm, choose, alert];
}

function ConfirmDialog({ question }: { readonly question: OpenQuestion }) {
  const dialog = useRef<HTMLDivElement>(null);
  const defaultButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    defaultButton.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        question.answer(null);
      }
    };
    // a click on the dimmed page behind must not leave the focus there, where Tab and the keys act
    const onFocus = (event: FocusEvent) => {
      if (!dialog.current?.contains(event.target as Node)) defaultButton.current?.focus();
    };
    const onPointer = (event: MouseEvent) => {
      if (!dialog.current?.contains(event.target as Node)) event.preventDefault();
    };
    window.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocus);
    document.addEventListener('mousedown', onPointer, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocus);
      document.removeEventListener('mousedown', onPointer, true);
    };
  }, [question]);

  // Tab and Shift+Tab go round the dialog's buttons
  const keepFocus = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab') return;
    const buttons = [...(dialog.current?.querySelectorAll('button') ?? [])];
    if (buttons.length === 0) return;
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const next = event.shiftKey ? (at <= 0 ? buttons.length - 1 : at - 1) : (at === buttons.length - 1 ? 0 : at + 1);
    event.preventDefault();
    buttons[next].focus();
  };

  const detailed = question.choices.filter((choice) => choice.detail);
  return (
    <div className="fk-modal-backdrop">
      <div ref={dialog} className="fk-modal" role="alertdialog" aria-modal="true" aria-labelledby="fk-confirm-text"
        aria-describedby={detailed.length > 0 ? 'fk-confirm-choices' : undefined} onKeyDown={keepFocus}>
        <p id="fk-confirm-text" className={question.alert ? 'fk-message' : undefined}>{question.text}</p>
        {detailed.length > 0 && (
          <dl id="fk-confirm-choices" className="fk-choices">
            {detailed.map((choice) => (
              <div key={choice.id}>
                <dt>{choice.label}</dt>
                <dd>{choice.detail}</dd>
              </div>
            ))}
          </dl>
        )}
        <div className="fk-modal-actions">
          {!question.alert && <button type="button" onClick={() => question.answer(null)}>{question.cancelLabel}</button>}
          {question.choices.map((choice) => {
            const isDefault = choice.id === question.defaultId;
            return (
              <button key={choice.id} type="button" className={isDefault ? 'fk-primary' : undefined} ref={isDefault ? defaultButton : undefined}
                onClick={() => question.answer(choice.id)}>
                {choice.label}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
