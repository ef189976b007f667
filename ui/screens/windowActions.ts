import type { BridgeGroup } from '../../common/bridge/contract';
import { WINDOW_SIZE_LIMITS, type SetBoundsReply, type WindowBounds } from '../../common/records/window';
import { bridgeMethod } from '../bridgeClient';
import { sizeLabel, type WindowSize } from './clampWindowSize';

/** The window operations the settings screen uses; null where the page runs without its Backend. */
export type WindowService = Pick<BridgeGroup<'windowApi'>, 'getBounds' | 'setBounds'>;

export function windowService(): WindowService | null {
  const getBounds = bridgeMethod('windowApi', 'getBounds');
  const setBounds = bridgeMethod('windowApi', 'setBounds');
  return getBounds && setBounds ? { getBounds, setBounds } : null;
}

/** What a window action tells the message line, and the size it leaves the window in when it knows. */
export interface WindowActionResult {
  readonly message: string;
  readonly size?: WindowSize;
}

export const DESKTOP_ONLY_SIZE = 'Fenstergrößen lassen sich nur in der Desktop-App setzen – im Browser bestimmt der Browser die Fenstergröße.';
export const DESKTOP_ONLY = 'Nur in der Desktop-App verfügbar.';

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The bounds as the window reports them; null when there is no window or it cannot be asked. */
export async function readBounds(service: WindowService | null): Promise<WindowBounds | null> {
  if (!service) return null;
  try {
    return await service.getBounds();
  } catch {
    return null;
  }
}

/** "Aktuell: 1400 × 900 (maximiert)" */
export function currentSizeLine(bounds: WindowBounds): string {
  return `Aktuell: ${sizeLabel(bounds)}${bounds.isMaximized ? ' (maximiert)' : ''}${bounds.isFullScreen ? ' (Vollbild)' : ''}`;
}

// A reply from another build may lack the size; the one asked for is the best guess then.
function replySize(reply: SetBoundsReply & { success: true }, asked: WindowSize): WindowSize {
  const size = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
  return { width: size(reply.width, asked.width), height: size(reply.height, asked.height) };
}

/** A size already kept within the limits, as a preset or the fields give it. */
export async function applyWindowSize(service: WindowService | null, size: WindowSize): Promise<WindowActionResult> {
  if (!service) return { message: DESKTOP_ONLY_SIZE };
  try {
    const reply = await service.setBounds({ ...size, maximize: false, fullScreen: false });
    if (!reply?.success) return { message: reply?.message || 'Größe konnte nicht gesetzt werden' };
    const shown = replySize(reply, size);
    return { message: `Fenster gesetzt: ${sizeLabel(shown)}`, size: shown };
  } catch (error) {
    return { message: `Fensterfehler: ${errorMessage(error)}` };
  }
}

export async function maximizeWindow(service: WindowService | null): Promise<WindowActionResult> {
  if (!service) return { message: DESKTOP_ONLY };
  try {
    const reply = await service.setBounds({ maximize: true });
    return { message: reply?.success ? 'Fenster maximiert' : reply?.message || 'Maximieren fehlgeschlagen' };
  } catch (error) {
    return { message: `Maximieren: ${errorMessage(error)}` };
  }
}

/** Back to the stored size; a stored 0 stands for a size never chosen. */
export async function restoreStoredSize(service: WindowService | null, stored: WindowSize): Promise<WindowActionResult> {
  if (!service) return { message: DESKTOP_ONLY };
  const size = {
    width: stored.width || WINDOW_SIZE_LIMITS.defaultWidth,
    height: stored.height || WINDOW_SIZE_LIMITS.defaultHeight,
  };
  try {
    const reply = await service.setBounds({ ...size, maximize: false, fullScreen: false });
    // a refusal says why rather than claiming a window that did not change
    if (reply && !reply.success && reply.message) return { message: reply.message };
    return { message: 'Fenster wiederhergestellt' };
  } catch (error) {
    return { message: `Wiederherstellen: ${errorMessage(error)}` };
  }
}
