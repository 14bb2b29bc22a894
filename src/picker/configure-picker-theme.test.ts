/*
 * Checks that one call to configurePickerTheme fills the top-bar icon builders and the sheet and
 * dialog defaults, and that two sheet fields stay unset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { actionSheetDefaults, resolveDialogStyle, setActionSheetDefaults, setAppDialogDefaults } from '../ui/dialogs';
import { TopBarButtonBuilders } from '../ui/top-bar/top-bar-button-builders';
import { configurePickerTheme } from './configure-picker-theme';

// These defaults are shared between tests, so without this reset a later one would start from the
// app look.
afterEach(() => {
  setActionSheetDefaults(undefined);
  setAppDialogDefaults(undefined);
  TopBarButtonBuilders.resetForTests();
});

describe('configurePickerTheme', () => {
  it('installs the top-bar glyphs and the app look of the sheets and dialogs, leaving the rest built in', async () => {
    // Reading the built-in 24 first proves that the 32 below comes from the call.
    expect(actionSheetDefaults().topRadius).toBe(24);
    await configurePickerTheme();
    expect(TopBarButtonBuilders.instance.backIconBuilder).toBeDefined();
    expect(TopBarButtonBuilders.instance.closeIconBuilder).toBeDefined();
    const sheets = actionSheetDefaults();
    expect(sheets.topRadius).toBe(32);
    expect(sheets.actionSheetStyle).toMatchObject({ itemTextColour: '#5F6061', groupGap: 8, groupRadius: 16, alignment: 'centre' });
    expect(sheets.selectSheetStyle).toMatchObject({ tileRadius: 18, submitHeight: 54, submitRadius: 16, borderWidth: 1.5 });
    // Undefined here means the call sets no label or close colour of its own.
    expect(sheets.selectSheetStyle?.submitLabel).toBeUndefined();
    expect(sheets.selectSheetStyle?.closeIconColour).toBeUndefined();
    const dialog = resolveDialogStyle();
    expect(dialog).toMatchObject({ cancelTextColour: '#FF004C', confirmTextColour: '#000000', width: 288, buttonHeight: 44 });
  });
});
