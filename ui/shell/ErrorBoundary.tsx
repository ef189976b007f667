import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  readonly error: Error | null;
}

/** Catches what a screen throws, so one failing view never takes the open project with it. */
export class ErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error ?? '')) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[Feilkammer error]', error, info.componentStack);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <div role="alert" className="fk-error">
        <h1>Etwas ist schiefgelaufen</h1>
        <p>{error.message || 'Unbekannter Fehler'}</p>
        <button type="button" onClick={() => this.setState({ error: null })}>Erneut versuchen</button>
      </div>
    );
  }
}
