/** The status line: the last message, with an undo button when it reports a decision. */
export function StatusLine({ status, progress, onUndo, onClose }: {
  readonly status: string;
  readonly progress: string;
  /** undoes the decision the message reports */
  readonly onUndo?: () => void;
  readonly onClose: () => void;
}) {
  const text = progress || status;
  if (!text) return null;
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
