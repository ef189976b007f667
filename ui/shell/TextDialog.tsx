import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

export interface TextQuestion {
  /** the dialog's heading */
  readonly title: string;
  /** a line under the heading, e.g. the passage the text is about */
  readonly context?: string;
  /** the text the field starts with */
  readonly initial?: string;
}

interface OpenQuestion extends TextQuestion {
  /** a new question starts with a field of its own */
  readonly serial: number;
  readonly answer: (text: string | null) => void;
}

/** Resolves to the text written, or null when the user cancelled. */
export type AskText = (question: TextQuestion) => Promise<string | null>;

/**
 * A modal text field inside the page, one at a time (a question asked while one is open gets
 * null): "Speichern" (or Ctrl+Enter) gives the text, "Abbrechen" or Escape gives null.
 */
export function useTextDialog(): [ReactElement | null, AskText] {
  const [question, setQuestion] = useState<OpenQuestion | null>(null);
  const open = useRef(false);
  const asked = useRef(0);
  const askText = useCallback<AskText>((next) => new Promise<string | null>((resolve) => {
    // a second question (the comment key pressed in the dialog) must not throw away what is typed
    if (open.current) {
      resolve(null);
      return;
    }
    open.current = true;
    asked.current += 1;
    setQuestion({
      ...next,
      serial: asked.current,
      answer: (text) => {
        open.current = false;
        setQuestion(null);
        resolve(text);
      },
    });
  }), []);
  return [question ? <TextDialog key={question.serial} question={question} /> : null, askText];
}

function TextDialog({ question }: { readonly question: OpenQuestion }) {
  const [text, setText] = useState(question.initial ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    field.current?.focus();
    // Escape closes the dialog and nothing behind it (the focus mode also leaves on Escape)
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        question.answer(null);
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [question]);
  return (
    <div className="fk-modal-backdrop">
      <div className="fk-modal fk-text-dialog" role="dialog" aria-modal="true" aria-labelledby="fk-text-dialog-title">
        <h2 id="fk-text-dialog-title">{question.title}</h2>
        {question.context && <p className="fk-text-dialog-context">{question.context}</p>}
        <textarea
          ref={field}
          aria-label={question.title}
          rows={5}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
              event.preventDefault();
              question.answer(text);
            }
          }}
        />
        <div className="fk-modal-actions">
          <button type="button" onClick={() => question.answer(null)}>Abbrechen</button>
          <button type="button" className="fk-primary" onClick={() => question.answer(text)}>Speichern</button>
        </div>
      </div>
    </div>
  );
}
