import type { WindowBounds } from '../../common/records/window';

export type WindowState = 'normal' | 'maximized' | 'fullscreen' | 'minimized';

export interface WorkArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The host's handle of one application window; the window operations speak only to this. */
export interface HostWindow {
  readonly id: string;
  isDestroyed(): boolean;
  isFocused(): Promise<boolean>;
  readBounds(): Promise<WindowBounds>;
  setState(state: WindowState): Promise<void>;
  /** without animation; the top-left corner stays where it is */
  setSize(width: number, height: number): Promise<void>;
  setPosition(x: number, y: number): Promise<void>;
  /** the work area of the display that best matches the window */
  workArea(): Promise<WorkArea>;
  setMinimumSize(width: number, height: number): Promise<void>;
  minimumSize(): { readonly width: number; readonly height: number };
  focus(): Promise<void>;
}
