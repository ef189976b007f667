import type { ResultRecord } from '../../common/records/resultRecord';
import { WINDOW_SIZE_LIMITS, type SetBoundsReply, type SetBoundsRequest, type WindowBounds } from '../../common/records/window';
import { registerHandlers, type CallContext } from '../bridge';
import { errorText } from '../errorText';
import { log } from '../log';
import type { HostWindow } from './hostWindow';

export const WINDOW_LIMITS = { ...WINDOW_SIZE_LIMITS, recentreTolerance: 20 } as const;

/** The windows of the host, as the window operations need to see them. */
export interface WindowRegistry {
  byId(id: string): HostWindow | undefined;
  main(): HostWindow | undefined;
  all(): readonly HostWindow[];
}

/** The caller's own window first, then the main window, the focused one, any live one. */
export async function resolveWindow(registry: WindowRegistry, context: CallContext): Promise<HostWindow | undefined> {
  const own = context.windowId ? registry.byId(context.windowId) : undefined;
  if (own && !own.isDestroyed()) return own;
  const main = registry.main();
  if (main && !main.isDestroyed()) return main;
  for (const window of registry.all()) {
    if (!window.isDestroyed() && await window.isFocused().catch(() => false)) return window;
  }
  return registry.all().find((window) => !window.isDestroyed());
}

// NaN stands for a size given that is not a number (see the request's schema).
function sizeOrDefault(value: number | null | undefined, fallback: number, min: number, max: number): number {
  const number = typeof value === 'number' && !Number.isNaN(value) && value !== 0 ? value : fallback;
  return Math.round(Math.min(max, Math.max(min, number)));
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

async function ignoring(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // maximising, fitting to the work area and lowering the minimum size may each fail on
    // their own; the operation goes on without that step
  }
}

// Leaving full screen returns to the state before it, which may be maximised.
async function leaveFullScreen(window: HostWindow): Promise<void> {
  if ((await window.readBounds()).isFullScreen) await window.setState('normal');
}

async function unmaximize(window: HostWindow): Promise<void> {
  if ((await window.readBounds()).isMaximized) await window.setState('normal');
}

export async function setBounds(window: HostWindow | undefined, request: SetBoundsRequest = {}): Promise<SetBoundsReply> {
  if (!window) return { success: false, message: 'Kein Fenster gefunden.' };
  try {
    const ok = async (): Promise<SetBoundsReply> => ({ success: true, ...(await window.readBounds()) });
    if (request.fullScreen === true) {
      await window.setState('fullscreen');
      return await ok();
    }
    if (request.fullScreen === false) await leaveFullScreen(window);
    if (request.maximize === true) {
      await leaveFullScreen(window);
      await ignoring(() => window.setState('maximized'));
      if (!(await window.readBounds()).isMaximized) {
        await ignoring(async () => {
          const area = await window.workArea();
          await window.setPosition(area.x, area.y);
          await window.setSize(area.width, area.height);
        });
      }
      return await ok();
    }
    const sizeGiven = given(request.width) || given(request.height);
    if (sizeGiven || request.maximize === false) {
      await leaveFullScreen(window);
      await unmaximize(window);
      if (sizeGiven) {
        const L = WINDOW_LIMITS;
        const width = sizeOrDefault(request.width, L.defaultWidth, L.minWidth, L.maxWidth);
        const height = sizeOrDefault(request.height, L.defaultHeight, L.minHeight, L.maxHeight);
        await ignoring(() => window.setMinimumSize(L.minWidth, L.minHeight));
        await window.setSize(width, height);
        await ignoring(async () => {
          const area = await window.workArea();
          const bounds = await window.readBounds();
          const right = bounds.x + bounds.width;
          const bottom = bounds.y + bounds.height;
          if (right > area.x + area.width + L.recentreTolerance || bottom > area.y + area.height + L.recentreTolerance) {
            await window.setPosition(
              Math.round(area.x + (area.width - bounds.width) / 2),
              Math.round(area.y + (area.height - bounds.height) / 2),
            );
          }
        });
      }
      return await ok();
    }
    return await ok();
  } catch (error) {
    return { success: false, message: errorText(error) };
  }
}

export async function setMinSize(window: HostWindow | undefined, width?: unknown, height?: unknown): Promise<ResultRecord> {
  if (!window) return { success: false };
  const pick = (value: unknown, floor: number) => (typeof value === 'number' && !Number.isNaN(value) ? Math.max(floor, Math.round(value)) : floor);
  try {
    await window.setMinimumSize(pick(width, WINDOW_LIMITS.minWidth), pick(height, WINDOW_LIMITS.minHeight));
    return { success: true };
  } catch (error) {
    return { success: false, message: errorText(error) };
  }
}

export async function getBounds(window: HostWindow | undefined): Promise<WindowBounds | null> {
  return window ? window.readBounds() : null;
}

const WINDOW_METHODS = ['getBounds', 'setBounds', 'setMinSize'] as const;

/** The window group. May run more than once: registering again replaces the earlier handlers. */
export function registerWindowApi(registry: WindowRegistry): void {
  registerHandlers('windowApi', {
    getBounds: async (context) => getBounds(await resolveWindow(registry, context)),
    setBounds: async (context, request) => setBounds(await resolveWindow(registry, context), request ?? {}),
    setMinSize: async (context, width, height) => setMinSize(await resolveWindow(registry, context), width, height),
  });
  log(`Fensteroperationen registriert: ${WINDOW_METHODS.map((m) => `windowApi.${m}`).join(', ')}`);
}
