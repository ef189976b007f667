import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

interface Question {
  readonly text: string;
  readonly yes: string;
  readonly no: string;
  readonly answer: (yes: boolean) => void;
}

export type Confirm = (text: string, labels?: { yes?: string; no?: string }) => Promise<boolean>;

/** A modal question inside the page; one at a time, answered by a button or Escape (no). */
export function useConfirm(): [ReactElement | null, Confirm] {
  const [question, setQuestion] = useState<Question | null>(null);
  const confirm = useCallback<Confirm>((text, labels = {}) => new Promise<boolean>((resolve) => {
    setQuestion({
      text,
      yes: labels.yes ?? 'Ja',
      no: labels.no ?? 'Nein',
      answer: (yes) => {
        setQuestion(null);
        resolve(yes);
      },
    });
  }), []);
  return [question ? <ConfirmDialog question={question} /> : null, confirm];
}

function ConfirmDialog({ question }: { readonly question: Question }) {
  const yesRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    yesRef.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        question.answer(false);
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [question]);
  return (
    <div className="fk-modal-backdrop">
      <div className="fk-modal" role="alertdialog" aria-modal="true" aria-labelledby="fk-confirm-text">
        <p id="fk-confirm-text">{question.text}</p>
        <div className="fk-modal-actions">
          <button type="button" onClick={() => question.answer(false)}>{question.no}</button>
          <button type="button" className="fk-primary" ref={yesRef} onClick={() => question.answer(true)}>{question.yes}</button>
        </div>
      </div>
    </div>
  );
}
