import './statusLine.css';

/** The status line: the last message, with an undo button when it reports a decision. */
export function StatusLine({ status, progress, onUndo, onClose }: {
  readonly status: string;
  readonly progress: string;
  /** undoes the decision the message reports */
  readonly onUndo?: () => void;
  readonly onClose: () => void;
}) {
  const text = progress || status;
  // The line keeps its place when it has nothing to say: a message that came and went would
  // move the whole work area below it, and the window would lay out everything again.
  if (!text) return <div className="fk-status is-empty" role="status" aria-live="polite" />;
  return (
    <div className="fk-status" role="status" aria-live="polite">
      <span data-testid="status-text">{text}</span>
      {onUndo && !progress && (
        <>
          <span className="fk-status-sep" aria-hidden="true"> · </span>
          <button type="button" className="fk-status-undo" onClick={onUndo}>Rückgängig</button>
        </>
      )}
      <button type="button" className="fk-status-close" aria-label="Meldung schließen" onClick={onClose}>×</button>
    </div>
  );
}
