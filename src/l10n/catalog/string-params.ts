import type en from './en.json';

/** Every key of the string tables. */
export type StringKey = keyof typeof en;

/** One table: a text for every key. */
export type Catalog = Readonly<Record<StringKey, string>>;

/** text: a ready text; int: a whole number; value: either. */
export type ParamKind = 'text' | 'int' | 'value';

/** Keys that take values, with what each value is, in the order callers pass them. */
export const stringParams = {
  describeBetweenTwo: ['text', 'text'],
  describeWithTwo: ['text', 'text'],
  describeBetweenThree: ['text', 'text', 'text'],
  describeWithThree: ['text', 'text', 'text'],
  readyInAboutS: ['value'],
  pickItems: ['int'],
  // largest first, smallest second; the texts show the second one first
  pickRangeItems: ['int', 'int'],
  pickerReachMaxSelectLimit: ['int'],
  // the names of the files, joined
  pickerFilesUnreadable: ['text'],
  imageTooSmall: ['int'],
  uploadImages: ['int'],
  gemsAmount: ['int'],
  gemsPerUnit: ['value', 'value'],
  expires: ['text'],
  resets: ['text'],
  days: ['int'],
  day: ['int'],
  dayFreeGemsForNewUser: ['int'],
  signInTo: ['text'],
  // app name, terms label, privacy label
  byUsingTavrinYouAgreeTo: ['text', 'text', 'text'],
  dataDeletesOnTapToCancel: ['text', 'text'],
  id: ['text'],
  loadFailed: ['value'],
} as const satisfies Partial<Record<StringKey, readonly ParamKind[]>>;

export type ParamKey = keyof typeof stringParams;

type ParamValue<K> = K extends 'int' ? number : K extends 'text' ? string : string | number;

type ArgsOf<P extends readonly ParamKind[]> = { -readonly [I in keyof P]: ParamValue<P[I]> };

/** The values a key takes, as a tuple: `pickRangeItems` takes [number, number]. */
export type ParamArgs<K extends ParamKey> = ArgsOf<(typeof stringParams)[K]>;

export function paramCount(key: StringKey): number {
  return (stringParams as Partial<Record<StringKey, readonly ParamKind[]>>)[key]?.length ?? 0;
}
