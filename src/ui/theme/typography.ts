import './fonts.css';

export const fontWeightKinds = ['regular', 'medium', 'semiBold', 'bold', 'extraBold'] as const;
export type FontWeightKind = (typeof fontWeightKinds)[number];

export type FontKind = 'cjk' | 'latin' | 'system';

export type ScaleName = 'ranyScale' | 'orbiterScale';

/** 1 to 11, largest first. */
export type TypeStep = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

/**
 * A text style that fits straight into a `style` prop. It sets no weight (the family carries
 * it) and no colour unless copied with one; everything else comes from the surrounding text.
 */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  /** line height as a factor of the size */
  readonly lineHeight: number;
  readonly color?: string;
}

export type WeightSet = Readonly<Record<FontWeightKind, TextStyle>>;

export interface TypeScale {
  readonly base: string;
  step(step: TypeStep): WeightSet;
}

export interface AppTypography {
  readonly ranyScale: TypeScale;
  readonly orbiterScale: TypeScale;
}

/** [size, line height] per step. */
const ranySizes: readonly (readonly [number, number])[] = [
  [40, 52], [40, 52], [40, 52], [40, 52], [32, 44], [28, 38], [24, 32], [20, 28], [18, 26], [16, 22], [14, 20],
];
const orbiterSizes: readonly (readonly [number, number])[] = [
  [40, 56], [32, 44], [28, 40], [24, 32], [20, 28], [18, 26], [16, 24], [14, 20], [12, 16], [11, 15], [10, 14],
];

export function fontFamilyFor(base: string, weight: FontWeightKind): string {
  return `${base}_${weight}`;
}

function buildScale(base: string, sizes: readonly (readonly [number, number])[]): TypeScale {
  const steps: WeightSet[] = sizes.map(([size, height]) => {
    const set = {} as Record<FontWeightKind, TextStyle>;
    for (const weight of fontWeightKinds) {
      // generic fallback so nothing shows in a serif face while the font file loads
      set[weight] = { fontFamily: `${fontFamilyFor(base, weight)}, sans-serif`, fontSize: size, lineHeight: height / size };
    }
    return Object.freeze(set);
  });
  return {
    base,
    step: (step) => steps[step - 1]!,
  };
}

let typography: AppTypography | undefined;

function sharedTypography(): AppTypography {
  typography ??= Object.freeze({ ranyScale: buildScale('rany', ranySizes), orbiterScale: buildScale('orbiter', orbiterSizes) });
  return typography;
}

const legacyLanguageCodes: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

const fontKinds: Readonly<Record<string, FontKind>> = {
  zh: 'cjk',
  ja: 'cjk',
  ko: 'cjk',
  en: 'latin',
  fr: 'latin',
  es: 'latin',
  pt: 'latin',
  id: 'latin',
  it: 'latin',
  vi: 'latin',
  tr: 'latin',
};

/** The font kind of the type; every screen is set as English is. */
export function fontKindForLanguage(languageCode = 'en'): FontKind {
  const code = legacyLanguageCodes[languageCode] ?? languageCode;
  return fontKinds[code] ?? 'system';
}

/** One typography serves every font kind: all languages share the same two families. */
export function typographyFor(_kind: FontKind): AppTypography {
  return sharedTypography();
}

export function currentTypography(): AppTypography {
  return typographyFor(fontKindForLanguage());
}

export function textStyle(scale: ScaleName, step: TypeStep, weight: FontWeightKind): TextStyle {
  return currentTypography()[scale].step(step)[weight];
}

export function withColor(style: TextStyle, color: string): TextStyle {
  return { ...style, color };
}

/** A (scale, step) held from start-up and looked up only when a weight is read. */
export function deferredWeightSet(scale: ScaleName, step: TypeStep): WeightSet {
  const set = {} as Record<FontWeightKind, TextStyle>;
  for (const weight of fontWeightKinds) {
    Object.defineProperty(set, weight, { enumerable: true, get: () => textStyle(scale, step, weight) });
  }
  return set;
}
