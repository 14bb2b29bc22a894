/*
 * Describes how overlays and text toasts look, as plain data, and holds the one style in force for
 * the whole app. A light look at the top applies until `setOverlayStyle` swaps in another, such as
 * the dark centred one from `buildOverlayStyle`. Swapping replaces a reference and notifies
 * nobody, so a new style matters only to code that calls `currentOverlayStyle` afterwards.
 */
import type { ReactNode } from 'react';
import { BlackAlphaScale, errorRed, successGreen, withOpacity } from '../theme/colors';
import { textStyle } from '../theme/typography';
import { CheckCircleBadge, DiscBadge, ErrorCircleBadge, ProgressRing } from './overlay-badges';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** x and y from -1 (left, top) to 1 (right, bottom); (0, 0) is the centre. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/**
 * Offsets, blur and spread are pixel numbers without a unit; `boxShadowCss` adds it.
 */
export interface BoxShadow {
  readonly colour: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

export interface OverlayTextStyle {
  readonly fontSize: number;
  readonly color: string;
  /**
   * When left out, as in the default look, the text inherits the font of the page around it.
   */
  readonly fontFamily?: string;
  /** a factor of the size, as CSS reads a plain number */
  readonly lineHeight?: number;
  readonly fontWeight?: number;
}

export interface OverlayStyleConfig {
  readonly boxColour: string;
  readonly textStyle: OverlayTextStyle;
  readonly cornerRadius: number;
  readonly shadows: readonly BoxShadow[];
  /**
   * Padding inside the box, between its edge and the text or badge.
   */
  readonly boxInset: Insets;
  /**
   * Space outside the box, towards the edges of the layer. With the safe area in use, the left,
   * top and right values are added to the device's insets, while the bottom value stands alone.
   */
  readonly contentInset: Insets;
  readonly alignment: Alignment;
  /** milliseconds */
  readonly fadeDuration: number;
  /**
   * Pixels between badge and text; a toast without a badge uses 0 instead.
   */
  readonly iconGap: number;
  /**
   * A finished element, so its size and colour are settled when the style is built and not when a
   * toast is shown.
   */
  readonly successIcon: ReactNode;
  readonly errorIcon: ReactNode;
  readonly loadingIndicator: ReactNode;
  /** badge beside the text (true) or above it (false) */
  readonly horizontalLayout: boolean;
  readonly textAlign: 'start' | 'center';
}

export function insetsAll(value: number): Insets {
  return { left: value, top: value, right: value, bottom: value };
}

export const zeroInsets: Insets = insetsAll(0);

export const alignTopCentre: Alignment = { x: 0, y: -1 };
export const alignCentre: Alignment = { x: 0, y: 0 };

export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  // Joining an empty list would give an empty string, so no shadow is spelled out as the CSS
  // keyword.
  if (shadows.length === 0) return 'none';
  // The order is the one CSS expects. The default look's shadow, with offsets 0 and 6, blur 16 and
  // spread 0, becomes `0px 6px 16px 0px` followed by its colour.
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.colour}`).join(', ');
}

/** The look before start-up installs the app's own. */
export const defaultOverlayStyle: OverlayStyleConfig = {
  boxColour: '#FFFFFF',
  textStyle: { fontSize: 12, fontWeight: 500, color: '#000000' },
  cornerRadius: 12,
  shadows: [{ colour: `rgba(0, 0, 0, ${0x1a / 255})`, offsetX: 0, offsetY: 6, blur: 16, spread: 0 }],
  boxInset: { left: 16, top: 12, right: 16, bottom: 12 },
  contentInset: { left: 0, top: 12, right: 0, bottom: 0 },
  alignment: alignTopCentre,
  fadeDuration: 180,
  iconGap: 10,
  successIcon: <CheckCircleBadge colour="#4CAF50" size={20} testId="toast-success-badge" />,
  errorIcon: <ErrorCircleBadge colour="#F44336" size={20} testId="toast-error-badge" />,
  loadingIndicator: <ProgressRing trackColour={`rgba(255, 255, 255, ${0x8a / 255})`} arcColour="#FFFFFF" />,
  horizontalLayout: true,
  textAlign: 'start',
};

const iconFont = 'TavrinIcons_251205A';

/** The app's look: dark centred toasts with the badge above the text. */
export function buildOverlayStyle(): OverlayStyleConfig {
  // Each call makes a new object. Copying it with a spread would run the `textStyle` getter once
  // and freeze its result, so pass the object on as it is.
  return {
    boxColour: BlackAlphaScale.black90,
    // looked up when read, so the typography in force at that moment is used
    get textStyle(): OverlayTextStyle {
      const { fontFamily, fontSize, lineHeight } = textStyle('orbiterScale', 8, 'medium');
      return { fontFamily, fontSize, lineHeight, color: '#FFFFFF' };
    },
    cornerRadius: 24,
    shadows: [{ colour: withOpacity('#000000', 40), offsetX: 0, offsetY: 2, blur: 8, spread: 0 }],
    boxInset: insetsAll(20),
    contentInset: insetsAll(16),
    alignment: alignCentre,
    fadeDuration: 180,
    iconGap: 12,
    successIcon: <DiscBadge fill={successGreen} codePoint={0xe823} family={iconFont} testId="toast-success-badge" />,
    errorIcon: <DiscBadge fill={errorRed} codePoint={0xe81c} family={iconFont} testId="toast-error-badge" />,
    loadingIndicator: <ProgressRing trackColour={`rgba(255, 255, 255, ${0x8a / 255})`} arcColour="#FFFFFF" roundEnds />,
    horizontalLayout: false,
    textAlign: 'center',
  };
}

/**
 * Shared by the whole module graph; a test that changes it has to restore it.
 */
let current: OverlayStyleConfig = defaultOverlayStyle;

export function currentOverlayStyle(): OverlayStyleConfig {
  // Hands out the installed object itself, so a getter on it still runs at each read.
  return current;
}

/** Installed once at start-up; overlays shown afterwards take it. */
export function setOverlayStyle(style: OverlayStyleConfig): void {
  current = style;
}
