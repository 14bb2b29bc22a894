/*
 * Checks how style records are layered: built-in values at the bottom, app defaults over them and
 * the caller's own style on top. The dialog tests install defaults through the module-wide setter
 * and then resolve, while the share sheet tests call the merge directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mergeShareSheetStyle } from './action-sheet-defaults';
import { builtInDialogStyle, mergeDialogStyle, resolveDialogStyle, setAppDialogDefaults, type AppDialogStyle } from './app-dialog-style';

// The defaults live in a module variable, so without this reset one case's record would leak into
// the next.
afterEach(() => setAppDialogDefaults(undefined));

describe('resolveDialogStyle', () => {
  const app: AppDialogStyle = { background: '#FFFFFF', titleColour: '#000000', confirmBackground: '#EEEFF0', buttonHeight: 50 };
  // `buttonHeight` is present but undefined on purpose: a plain object spread would let it
  // overwrite the app's 50.
  const own: AppDialogStyle = { confirmBackground: '#FF0000', width: 300, buttonHeight: undefined };

  // Each row gives a case name, the app defaults, the own style, the field to look at and the
  // value expected there.
  it.each<[string, AppDialogStyle | undefined, AppDialogStyle | undefined, keyof AppDialogStyle, unknown]>([
    ['no defaults, no style: built-in', undefined, undefined, 'confirmBackground', '#6851EB'],
    ['no defaults, no style: built-in padding', undefined, undefined, 'padding', { left: 8, top: 24, right: 8, bottom: 8 }],
    ['app default over built-in', app, undefined, 'background', '#FFFFFF'],
    ['built-in where the app leaves a field unset', app, undefined, 'cornerRadius', 24],
    ['own style over the app default', app, own, 'confirmBackground', '#FF0000'],
    ['own style over built-in', app, own, 'width', 300],
    ['app default kept where the own style is silent', app, own, 'titleColour', '#000000'],
    ['an own field set to undefined does not unset the app default', app, own, 'buttonHeight', 50],
    ['built-in kept where neither says anything', app, own, 'cancelTextColour', builtInDialogStyle.cancelTextColour],
    ['own style without app defaults', undefined, own, 'confirmBackground', '#FF0000'],
  ])('%s', (_case, defaults, style, field, expected) => {
    // Undefined is passed on as it is, not wrapped in a record, so those rows run with the
    // built-in defaults record.
    setAppDialogDefaults(defaults === undefined ? undefined : { dialogStyle: defaults });
    expect(resolveDialogStyle(style)[field]).toEqual(expected);
  });

  it('sets every one of the 17 fields', () => {
    // Nothing is installed at this point, so the fields come from the built-in values alone.
    // Adding a style field means raising the count below.
    const s = resolveDialogStyle();
    expect(Object.keys(s)).toHaveLength(17);
    expect(Object.values(s).every((v) => v !== undefined)).toBe(true);
  });

  it('merges into a new record and leaves both sides as they were', () => {
    const base: AppDialogStyle = { width: 1 };
    const over: AppDialogStyle = { width: 2, blurSigma: 3 };
    const merged = mergeDialogStyle(base, over);
    expect(merged).toEqual({ width: 2, blurSigma: 3 });
    expect(base).toEqual({ width: 1 });
    // A merge that wrote into `over` and returned it would pass the value check above; only this
    // identity check catches it.
    expect(merged).not.toBe(over);
  });
});

describe('mergeShareSheetStyle', () => {
  it.each([
    ['neither: all unset', undefined, undefined, {}],
    ['base only: a copy', { background: '#FFF' }, undefined, { background: '#FFF' }],
    ['override wins where it sets a field', { background: '#FFF', labelColour: '#111' }, { background: '#000' }, { background: '#000', labelColour: '#111' }],
    ['override only', undefined, { handleColour: '#D0D0D0' }, { handleColour: '#D0D0D0' }],
  ])('%s', (_case, base, over, expected) => {
    // `toEqual` ignores keys whose value is undefined, so `{}` also accepts a record with every
    // field present but unset.
    expect(mergeShareSheetStyle(base, over)).toEqual(expected);
  });
});
