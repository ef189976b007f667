import './statusLine.css';

export function StatusLine({ status, progress, onClose }: { readonly status: string; readonly progress: string; readonly onClose: () => void }) {
  const text = progress || status;
  if (!text) return null;
  return (
    <div className="fk-status" role="status" aria-live="polite">
      <span data-testid="status-text">{text}</span>
      <button type="button" className="fk-status-close" aria-label="Meldung schließen" onClick={onClose}>×</button>
    </div>
  );
}
