/*
 * Defines the dialog card's look and works out the final one from three layers.
 * `resolveDialogStyle` lays the installed app defaults over the built-in values, then the dialog's
 * own style over both. The defaults are read at each call, so a record installed later affects
 * only the resolves that follow.
 */
import { rgba255, mergeSetFields, type KitTextStyle } from './kit-text-style';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The dialog card's look; every unset field falls back to the app defaults, then the built-in value. */
export interface AppDialogStyle {
  readonly background?: string;
  readonly cornerRadius?: number;
  readonly blurSigma?: number;
  readonly width?: number;
  readonly padding?: EdgeInsets;
  readonly titleColour?: string;
  readonly titleStyle?: KitTextStyle;
  readonly messageColour?: string;
  readonly messageStyle?: KitTextStyle;
  readonly cancelBackground?: string;
  readonly cancelTextColour?: string;
  readonly buttonTextStyle?: KitTextStyle;
  readonly buttonHeight?: number;
  readonly buttonRadius?: number;
  readonly buttonGap?: number;
  readonly confirmBackground?: string;
  readonly confirmTextColour?: string;
}

/**
 * With every field required, code that draws a dialog needs no fallbacks of its own.
 */
export type ResolvedDialogStyle = Required<AppDialogStyle>;

/**
 * The bottom layer has to be complete, because nothing lies beneath it to fill a gap. The
 * `Required` type makes the compiler reject a missing field.
 */
export const builtInDialogStyle: ResolvedDialogStyle = {
  background: rgba255(22, 24, 27, 229),
  cornerRadius: 24,
  blurSigma: 20,
  width: 288,
  padding: { left: 8, top: 24, right: 8, bottom: 8 },
  titleColour: '#F1F2F4',
  titleStyle: { fontSize: 16, fontWeight: 700 },
  messageColour: '#F1F2F4',
  messageStyle: { fontSize: 12, fontWeight: 500 },
  cancelBackground: '#272A30',
  cancelTextColour: rgba255(255, 255, 255, 229),
  buttonTextStyle: { fontSize: 14, fontWeight: 600 },
  buttonHeight: 44,
  buttonRadius: 14,
  buttonGap: 6,
  confirmBackground: '#6851EB',
  confirmTextColour: rgba255(255, 255, 255, 229),
};

/** The app-wide dialog defaults, filled at start-up. */
export interface AppDialogDefaults {
  readonly dialogStyle?: AppDialogStyle;
}

const builtInDialogDefaults: AppDialogDefaults = { dialogStyle: {} };
let currentDefaults: AppDialogDefaults | undefined;

export function appDialogDefaults(): AppDialogDefaults {
  // An installed record stands in for the built-in one whole. It may lack `dialogStyle`, which the
  // merge accepts as an undefined override.
  return currentDefaults ?? builtInDialogDefaults;
}

/** Installed once at start-up; undefined puts the built-in record back. */
export function setAppDialogDefaults(defaults: AppDialogDefaults | undefined): void {
  currentDefaults = defaults;
}

export function mergeDialogStyle(base: AppDialogStyle, over: AppDialogStyle | undefined): AppDialogStyle {
  return mergeSetFields(base, over);
}

/** Built-in values, then the app defaults, then the dialog's own style, field by field. */
export function resolveDialogStyle(style?: AppDialogStyle): ResolvedDialogStyle {
  // Take `buttonHeight`: built-in 44, app default 50, own style undefined. This step gives 50, and
  // the next keeps it because an unset field overrides nothing.
  const app = mergeDialogStyle(builtInDialogStyle, appDialogDefaults().dialogStyle);
  // The cast holds because the first layer sets every field and a merge never unsets one; the
  // merge's return type can't express that.
  return mergeDialogStyle(app, style) as ResolvedDialogStyle;
}
