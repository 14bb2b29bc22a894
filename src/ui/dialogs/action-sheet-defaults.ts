/*
 * Holds the optional looks of three kinds of sheet and one module-wide record of defaults for
 * them. Start-up code puts a record in with `setActionSheetDefaults`; sheets read it back through
 * the getters whenever they need it. An installed record replaces the built-in one whole, so each
 * reader brings its own fallback for fields left unset.
 */
import { mergeSetFields, type KitTextStyle } from './kit-text-style';

/** The action sheet's look; unset fields take the sheet's built-in values where they are read. */
export interface ActionSheetStyle {
  readonly background?: string;
  readonly groupColour?: string;
  readonly titleColour?: string;
  readonly itemTextColour?: string;
  readonly dividerColour?: string;
  readonly titleStyle?: KitTextStyle;
  readonly itemTextStyle?: KitTextStyle;
  readonly groupGap?: number;
  readonly groupRadius?: number;
  readonly alignment?: 'centre' | 'start';
}

/**
 * The share sheet's look; two such records can be laid over each other with
 * `mergeShareSheetStyle`.
 */
export interface ShareSheetStyle {
  readonly background?: string;
  readonly titleColour?: string;
  readonly labelColour?: string;
  readonly iconBackground?: string;
  readonly handleColour?: string;
  readonly titleStyle?: KitTextStyle;
  readonly labelStyle?: KitTextStyle;
}

/** The select sheet's look. */
export interface SelectSheetStyle {
  readonly background?: string;
  readonly selectedTileColour?: string;
  readonly tileColour?: string;
  readonly selectedBorderColour?: string;
  readonly borderColour?: string;
  readonly selectedBorderWidth?: number;
  readonly borderWidth?: number;
  readonly tileRadius?: number;
  readonly submitColour?: string;
  readonly disabledSubmitColour?: string;
  readonly submitLabel?: string;
  readonly submitHeight?: number;
  readonly submitRadius?: number;
  readonly closeIconColour?: string;
  readonly titleStyle?: KitTextStyle;
  readonly subtitleStyle?: KitTextStyle;
  readonly selectedTileTextStyle?: KitTextStyle;
  readonly tileTextStyle?: KitTextStyle;
  readonly submitTextStyle?: KitTextStyle;
  readonly disabledSubmitTextStyle?: KitTextStyle;
}

/** The app-wide sheet defaults, filled at start-up. */
export interface ActionSheetDefaults {
  readonly topRadius?: number;
  readonly handleColour?: string;
  readonly actionSheetStyle?: ActionSheetStyle;
  readonly shareSheetStyle?: ShareSheetStyle;
  readonly selectSheetStyle?: SelectSheetStyle;
}

const builtInSheetDefaults: ActionSheetDefaults = { topRadius: 24, handleColour: '#FFFFFF' };
/**
 * Undefined until something is installed, which is what makes the getter fall back to the built-in
 * record. A change here notifies nobody: views already drawn keep their look until they render
 * again.
 */
let currentDefaults: ActionSheetDefaults | undefined;

export function actionSheetDefaults(): ActionSheetDefaults {
  return currentDefaults ?? builtInSheetDefaults;
}

/** Installed once at start-up; undefined puts the built-in record back. */
export function setActionSheetDefaults(defaults: ActionSheetDefaults | undefined): void {
  currentDefaults = defaults;
}

export function sheetTopRadius(): number {
  // The second fallback is needed because records are not merged: after installing `{
  // handleColour: '#000' }`, `topRadius` is undefined and 24 comes from here. A radius of 0 is
  // kept, since `??` replaces only null and undefined.
  return actionSheetDefaults().topRadius ?? 24;
}

export function sheetHandleColour(): string {
  // Same fallback as for the radius; the literal repeats the one in the built-in record, so change
  // both together.
  return actionSheetDefaults().handleColour ?? '#FFFFFF';
}

/** A new record: the override's set fields, else the base's (or unset). */
export function mergeShareSheetStyle(base: ShareSheetStyle | undefined, over: ShareSheetStyle | undefined): ShareSheetStyle {
  return mergeSetFields<ShareSheetStyle>(base, over);
}
