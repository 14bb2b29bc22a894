import { isNativePlatform } from './native';
import { NativeStatusBar } from './native/status-bar';
import { WebStatusBar } from './web/status-bar';

/** Which icons the system status bar shows: light ones for a dark bar, dark ones for a light bar. */
export type StatusBarIconBrightness = 'light' | 'dark';

export interface SystemOverlayStyle {
  readonly statusBarIconBrightness: StatusBarIconBrightness;
  /** the bar behind the icons; transparent lets the page show through */
  readonly statusBarColor: string;
}

/** The device's status bar; a browser tab has none to style. */
export interface StatusBar {
  setStyle(style: SystemOverlayStyle): Promise<void>;
}

let current: StatusBar | undefined;

export function statusBar(): StatusBar {
  current ??= isNativePlatform() ? new NativeStatusBar() : new WebStatusBar();
  return current;
}

export function setStatusBar(impl: StatusBar): void {
  current = impl;
}
