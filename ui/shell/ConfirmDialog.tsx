import { useCallback, useRef, useState, type ReactElement } from 'react';
import type { Choice, ChoiceQuestion, Choose } from '../workbench/choiceQuestion';
import { useModal } from '../workbench/useModal';

export type Confirm = (text: string, labels?: { yes?: string; no?: string }) => Promise<boolean>;

interface OpenQuestion {
  readonly text: string;
  readonly choices: readonly Choice<string>[];
  readonly defaultId: string;
  readonly cancelLabel: string;
  readonly answer: (id: string | null) => void;
}

/**
 * A modal question inside the page, one at a time: a yes/no question (`confirm`) or one with
 * several named answers (`choose`). A button answers it; Escape cancels. The focus stays in the
 * dialog while it is open.
 */
export function useConfirm(): [ReactElement | null, Confirm, Choose] {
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
  return [question ? <ConfirmDialog question={question} /> : null, confirm, choose];
}

function ConfirmDialog({ question }: { readonly question: OpenQuestion }) {
  const dialog = useRef<HTMLDivElement>(null);
  const defaultButton = useRef<HTMLButtonElement>(null);
  const cancel = useCallback(() => question.answer(null), [question]);
  // Escape cancels, the focus stays inside, and Tab and Shift+Tab go round the dialog's buttons
  const keepFocus = useModal(dialog, defaultButton, cancel);

  const detailed = question.choices.filter((choice) => choice.detail);
  return (
    <div className="fk-modal-backdrop">
      <div ref={dialog} className="fk-modal" role="alertdialog" aria-modal="true" aria-labelledby="fk-confirm-text"
        aria-describedby={detailed.length > 0 ? 'fk-confirm-choices' : undefined} onKeyDown={keepFocus}>
        <p id="fk-confirm-text">{question.text}</p>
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
          <button type="button" onClick={() => question.answer(null)}>{question.cancelLabel}</button>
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
