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
  if (!current) throw new Error('statusBar is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setStatusBar(impl: StatusBar | undefined): void {
  current = impl;
}
