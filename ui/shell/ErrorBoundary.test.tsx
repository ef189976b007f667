// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary } from './ErrorBoundary';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let failWith: unknown = null;
function Screen() {
  if (failWith !== null) throw failWith;
  return <p>Kapitel 1</p>;
}

describe('ErrorBoundary', () => {
  it.each([
    [new Error('Kapitel lässt sich nicht laden'), 'Kapitel lässt sich nicht laden'],
    [new Error(''), 'Unbekannter Fehler'],
    ['nur ein Text', 'nur ein Text'],
  ])('shows the failure %j, logs it, tells its owner, and "Erneut versuchen" renders the screen again', async (error, shown) => {
    const logged: unknown[][] = [];
    const spy = vi.spyOn(console, 'error').mockImplementation((...args) => { logged.push(args); });
    const host = document.createElement('div');
    const root = createRoot(host);
    failWith = error;
    const told: Error[] = [];
    await act(async () => root.render(<ErrorBoundary onError={(failure) => told.push(failure)}><Screen /></ErrorBoundary>));
    expect(host.querySelector('h1')?.textContent).toBe('Etwas ist schiefgelaufen');
    expect(host.querySelector('p')?.textContent).toBe(shown);
    expect(logged.some((args) => args[0] === '[Feilkammer error]')).toBe(true);
    expect(told.map((failure) => [failure instanceof Error, failure.message || 'Unbekannter Fehler'])).toEqual([[true, shown]]);

    failWith = null;
    await act(async () => host.querySelector('button')!.click());
    expect(host.textContent).toBe('Kapitel 1');
    await act(async () => root.unmount());
    spy.mockRestore();
  });
});
