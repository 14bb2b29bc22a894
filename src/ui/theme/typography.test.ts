/*
 * Pins the type scales, the font kind of each language and the colour strings to exact values. It
 * also checks object identity, since styles are shared across the app and must not be changed by a
 * caller.
 */
import { withOpacity } from './colors';
import {
  currentTypography,
  deferredWeightSet,
  fontKindForLanguage,
  textStyle,
  typographyFor,
  withColor,
  type FontWeightKind,
  type ScaleName,
  type TypeStep,
} from './typography';

describe('text styles', () => {
  // Columns are scale, step, weight, size, line height and family. Steps 1 and 4 of ranyScale are
  // both 40 / 52 because its first four steps are equal.
  it.each<[ScaleName, TypeStep, FontWeightKind, number, number, string]>([
    ['orbiterScale', 9, 'bold', 12, 16, 'orbiter_bold'],
    ['orbiterScale', 8, 'medium', 14, 20, 'orbiter_medium'],
    ['orbiterScale', 11, 'extraBold', 10, 14, 'orbiter_extraBold'],
    ['ranyScale', 1, 'regular', 40, 52, 'rany_regular'],
    ['ranyScale', 4, 'regular', 40, 52, 'rany_regular'],
    ['ranyScale', 6, 'semiBold', 28, 38, 'rany_semiBold'],
  ])('(%s, %i, %s) is %i / %i in %s', (scale, step, weight, size, height, family) => {
    const style = textStyle(scale, step, weight);
    expect(style.fontSize).toBe(size);
    // Stored as a factor, so 12 / 16 becomes 1.333.
    expect(style.lineHeight).toBe(height / size);
    // The family string ends in a sans-serif fallback, so only its first name is compared.
    expect(style.fontFamily.split(',')[0]).toBe(family);
    expect(style.color).toBeUndefined();
  });

  it('copies a style with a colour and leaves the shared one alone', () => {
    const base = textStyle('orbiterScale', 8, 'medium');
    expect(withColor(base, '#FFFFFF')).toEqual({ ...base, color: '#FFFFFF' });
    expect(base.color).toBeUndefined();
  });

  it('resolves a deferred style when it is read', () => {
    // toBe asks for the same object, so the getter must return the shared style, not a copy.
    expect(deferredWeightSet('ranyScale', 10).bold).toBe(textStyle('ranyScale', 10, 'bold'));
  });
});

describe('font kinds', () => {
  // "in" is an old code mapped to "id" first; "ru" has no entry and falls to system.
  it.each([
    ['en', 'latin'],
    ['in', 'latin'],
    ['ja', 'cjk'],
    ['ru', 'system'],
  ])('%s is set as %s', (code, kind) => {
    expect(fontKindForLanguage(code)).toBe(kind);
  });

  it('sets every screen as English, with one typography for every kind', () => {
    expect(fontKindForLanguage()).toBe('latin');
    expect(typographyFor('cjk')).toBe(currentTypography());
    expect(typographyFor('system')).toBe(currentTypography());
  });
});

describe('colours', () => {
  it('keeps a percentage as the exact fraction of full alpha', () => {
    // A rounded byte would give 20 / 255, about 0.078, instead of 0.08.
    expect(withOpacity('#000000', 8)).toBe('rgba(0, 0, 0, 0.08)');
    expect(withOpacity('#5C6468', 92)).toBe('rgba(92, 100, 104, 0.92)');
  });
});
