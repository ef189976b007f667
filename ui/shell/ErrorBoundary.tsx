import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  readonly children: ReactNode;
  /** told after the failure is logged, e.g. to write the pending autosave */
  readonly onError?: (error: Error) => void;
  /** the class of the failure's box, where it stands in place of a column */
  readonly className?: string;
}

interface State {
  readonly error: Error | null;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error ?? ''));
}

/** Catches what a screen throws, so one failing view never takes the open project with it. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: asError(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[Feilkammer error]', error, info.componentStack);
    this.props.onError?.(asError(error));
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <div role="alert" className={this.props.className ?? 'fk-error'}>
        <h1>Etwas ist schiefgelaufen</h1>
        <p>{error.message || 'Unbekannter Fehler'}</p>
        <button type="button" onClick={() => this.setState({ error: null })}>Erneut versuchen</button>
      </div>
    );
  }
}
