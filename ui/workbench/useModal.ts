import { useEffect, type KeyboardEvent as ReactKeyboardEvent, type RefObject } from 'react';

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * What a modal dialog does with the keyboard: Escape closes it and nothing behind it, the focus
 * starts on `initial` and stays inside (a click on the dimmed page behind does not take it
 * there, where the shortcuts act), and Tab goes round the dialog's own controls. Returns the
 * dialog's key handler for Tab.
 */
export function useModal(dialog: RefObject<HTMLElement | null>, initial: RefObject<HTMLElement | null>, onClose: () => void): (event: ReactKeyboardEvent) => void {
  useEffect(() => {
    initial.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onClose();
    };
    const onFocus = (event: FocusEvent) => {
      if (!dialog.current?.contains(event.target as Node)) initial.current?.focus();
    };
    const onPointer = (event: MouseEvent) => {
      if (!dialog.current?.contains(event.target as Node)) event.preventDefault();
    };
    window.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocus);
    document.addEventListener('mousedown', onPointer, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocus);
      document.removeEventListener('mousedown', onPointer, true);
    };
  }, [dialog, initial, onClose]);

  return (event) => {
    if (event.key !== 'Tab') return;
    const controls = [...(dialog.current?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [])];
    if (controls.length === 0) return;
    const at = controls.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? controls.length - 1 : at - 1) : (at === controls.length - 1 ? 0 : at + 1);
    event.preventDefault();
    controls[next].focus();
  };
}
