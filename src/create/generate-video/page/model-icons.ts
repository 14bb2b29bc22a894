/*
 * Turns a model catalogue entry into the one-character mark shown for it. The path has three
 * steps: a key is read from the entry, the key is looked up in a fixed table to give a family, and
 * the family is mapped to its mark. A key the table does not hold ends as the generic star, so an
 * unknown model still gets a mark.
 */
import type { VideoModelSpec } from '../video-model-spec';

export enum GenerateVideoModelIconType {
  korvaset6 = 'korvaset6',
  korvaset5 = 'korvaset5',
  korvaset55 = 'korvaset55',
  sora2 = 'sora2',
  sora2Pro = 'sora2Pro',
  veo31Standard = 'veo31Standard',
  veo31Fast = 'veo31Fast',
  grokImagine = 'grokImagine',
  kling30 = 'kling30',
  klingO3 = 'klingO3',
  seedance15 = 'seedance15',
  generic = 'generic',
}

const families: Record<string, GenerateVideoModelIconType> = {
  v6: GenerateVideoModelIconType.korvaset6,
  v5: GenerateVideoModelIconType.korvaset5,
  'v5.5': GenerateVideoModelIconType.korvaset55,
  'sora-2': GenerateVideoModelIconType.sora2,
  'sora-2-pro': GenerateVideoModelIconType.sora2Pro,
  'veo-3.1-standard': GenerateVideoModelIconType.veo31Standard,
  'veo-3.1-fast': GenerateVideoModelIconType.veo31Fast,
  'grok-imagine': GenerateVideoModelIconType.grokImagine,
  'kling-3.0-standard': GenerateVideoModelIconType.kling30,
  'kling-o3-standard': GenerateVideoModelIconType.klingO3,
  seedance_1_5: GenerateVideoModelIconType.seedance15,
};

/** The entry's icon key trimmed, or its id when the key is blank. */
export function modelIconKey(spec: VideoModelSpec): string {
  // A missing key and one of blanks both become '' here, so both fall back to the id; ' v5 '
  // becomes 'v5'.
  const key = spec.iconKey?.trim() ?? '';
  return key !== '' ? key : spec.id.value;
}

/** Matched exactly, case included. */
export function modelIconFamilyOf(key: string): GenerateVideoModelIconType {
  // The own-property test keeps a key such as 'constructor' from finding a member inherited from
  // Object.prototype; it gives generic instead.
  return Object.hasOwn(families, key) ? families[key]! : GenerateVideoModelIconType.generic;
}

/** A short mark per family, drawn in place of the families' own glyphs. */
export function modelFamilyIcon(family: GenerateVideoModelIconType): string {
  // There is no default: under strict null checks, a new enum member without a case fails to
  // compile.
  switch (family) {
    case GenerateVideoModelIconType.korvaset6:
    case GenerateVideoModelIconType.korvaset5:
    case GenerateVideoModelIconType.korvaset55:
      return 'K';
    case GenerateVideoModelIconType.sora2:
    case GenerateVideoModelIconType.sora2Pro:
      return 'S';
    case GenerateVideoModelIconType.veo31Standard:
    case GenerateVideoModelIconType.veo31Fast:
      return 'V';
    case GenerateVideoModelIconType.grokImagine:
      return 'G';
    case GenerateVideoModelIconType.kling30:
    case GenerateVideoModelIconType.klingO3:
      return 'L';
    case GenerateVideoModelIconType.seedance15:
      return 'D';
    case GenerateVideoModelIconType.generic:
      return '★';
  }
}
