import type { MessageBoxOptions } from './dialogOptions';
import type { MessageBox } from './plan';

function index(value: number | undefined, fallback: number, count: number, what: string): number {
  if (value === undefined) return fallback;
  if (!Number.isInteger(value) || value < 0 || value >= count) {
    throw new RangeError(`Meldungsfenster: ${what} ${value} zeigt auf keine der ${count} Schaltflächen.`);
  }
  return value;
}

/**
 * Closing a box answers the last button unless told otherwise: the boxes of this application
 * list the dismissive choice ("Später", "Abbrechen") last.
 */
export function messageButtons(options: MessageBoxOptions): MessageBox {
  const buttons = options.buttons.length > 0 ? [...options.buttons] : ['OK'];
  const detail = options.detail?.trim() ? options.detail : undefined;
  return {
    type: options.type,
    title: options.title,
    message: options.message,
    detail,
    text: detail ? `${options.message}\n\n${detail}` : options.message,
    buttons,
    defaultId: index(options.defaultId, 0, buttons.length, 'defaultId'),
    cancelId: index(options.cancelId, buttons.length - 1, buttons.length, 'cancelId'),
  };
}
