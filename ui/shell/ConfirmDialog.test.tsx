// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { useConfirm, type Alert } from './ConfirmDialog';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let alert: Alert = async () => undefined;

function Owner() {
  const [dialog, , , ask] = useConfirm();
  alert = ask;
  return <>{dialog}</>;
}

describe('the message box', () => {
  it.each([
    ['OK', () => (document.querySelector('.fk-modal button') as HTMLButtonElement).click()],
    ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('has one button, which has the focus, and closes with %s', async (_name, close) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<Owner />));
    let closed = false;
    await act(async () => {
      void alert('Cloud-Modell ohne Projekt-Einwilligung.\n\nManuskripte sind vertraulich.').then(() => { closed = true; });
    });
    const buttons = [...host.querySelectorAll('.fk-modal button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['OK']);
    expect(document.activeElement).toBe(buttons[0]);
    expect(host.querySelector('.fk-modal[role="alertdialog"] p')?.textContent).toBe('Cloud-Modell ohne Projekt-Einwilligung.\n\nManuskripte sind vertraulich.');
    await act(async () => close());
    expect(closed).toBe(true);
    expect(host.querySelector('.fk-modal')).toBeNull();
    await act(async () => root.unmount());
    host.remove();
  });
});
