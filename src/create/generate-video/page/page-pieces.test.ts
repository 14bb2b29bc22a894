// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadUserStorage, setCurrentUser, User, userStore } from '../../../core/session';
import { ReferenceMode, VideoModelSpec } from '../video-model-spec';
import { GenerateVideoModelIconType, modelIconFamilyOf, modelIconKey } from './model-icons';
import { centredChipOffset, durationChipWidth, modelScrollTarget, wheelSnapIndex } from './option-scroll';
import { isGuideShown, pageRules, promptCounterText, promptPanelBottom } from './page-rules';

/**
 * The id doubles as the name. Without an icon key the field is left out of the JSON altogether,
 * rather than set to undefined.
 */
const spec = (id: string, iconKey?: string) =>
  VideoModelSpec.fromJson({ id, model_name: id, support_audio: false, support_modes: [], resolutions: [], ...(iconKey === undefined ? {} : { icon_key: iconKey }) });

describe('model icons', () => {
  // The id 'x' is not in the table, so the first row can match by its trimmed key alone. 'V5'
  // misses because of its case, and the blank key falls back to the id 'sora-2'.
  it.each([
    ['x', ' v5 ', GenerateVideoModelIconType.korvaset5],
    ['x', 'V5', GenerateVideoModelIconType.generic],
    ['sora-2', '  ', GenerateVideoModelIconType.sora2],
    ['mystery', undefined, GenerateVideoModelIconType.generic],
  ])('id %s with icon key %o is %s', (id, key, family) => {
    expect(modelIconFamilyOf(modelIconKey(spec(id, key)))).toBe(family);
  });
});

describe('scroll arithmetic', () => {
  // Entry 3 starts at 3 × 68 + 16 = 220 and is centred at 220 - 120 = 100. Entry 1 spans 84 to
  // 144, inside the 300 in view. Entry 4 spans 288 to 348, past the edge; its centred offset of
  // 168 is cut to the maximum of 100.
  it.each([
    ['the first positioning jumps', 3, 5, 300, 0, 100, true, { kind: 'jump', offset: 100 }],
    ['an entry inside the viewport stays', 1, 5, 300, 0, 100, false, { kind: 'none' }],
    ['an entry outside animates', 4, 5, 300, 0, 100, false, { kind: 'animate', offset: 100 }],
    ['no models', 0, 0, 300, 0, 0, true, { kind: 'none' }],
  ] as const)('%s', (_label, index, count, viewport, offset, max, first, move) => {
    expect(modelScrollTarget(index, count, viewport, offset, max, first)).toEqual(move);
  });

  it.each([
    [5, 2, 0],
    [6, 0, 0],
    [6, 5, 31.1],
  ])('%i chips, the chosen %i centred at %f', (count, index, offset) => {
    // Less 4 of padding, 342 is left. Six chips are 342 / 5.5 ≈ 62.18 wide, about 373.1 together,
    // so the strip scrolls by at most 31.1. Centring the last chip would need 171, which is cut to
    // that maximum; the first would need a negative offset, which becomes 0.
    const width = 346;
    expect(durationChipWidth(count, width)).toBeCloseTo(count > 5 ? 342 / 5.5 : 342 / count);
    expect(centredChipOffset(index, count, width)).toBeCloseTo(offset, 0);
  });

  // With rows of 40, 59 is 1.475 rows and rounds to 1. An offset of 500 rounds to 13 and is held
  // at the last row, 2; a pull above the top is held at 0.
  it.each([
    [-10, 0],
    [59, 1],
    [500, 2],
  ])('the wheel at %i settles on row %i of 3', (offset, row) => {
    expect(wheelSnapIndex(offset, 3)).toBe(row);
  });
});

describe('the prompt panel', () => {
  // At exactly 2048 the notice flag decides between "0" and the limit text. Past 2048 the limit
  // text shows with the flag unset too.
  it.each([
    [2047, false, '1', false],
    [2048, false, '0', true],
    [2048, true, 'Limit Exceeded', true],
    [2049, false, 'Limit Exceeded', true],
  ])('%i characters (notice %s) show %s', (length, notice, text, red) => {
    expect(promptCounterText(length, notice, 'Limit Exceeded')).toEqual({ text, red });
  });

  // With no keyboard the minimum of 86 applies; a keyboard of 300 replaces it, and the safe area
  // of 20 is added on top.
  it.each([
    [0, 0, 86],
    [300, 20, 320],
  ])('keyboard %i and safe area %i put it %i from the bottom', (inset, safe, bottom) => {
    expect(promptPanelBottom(inset, safe)).toBe(bottom);
  });
});

type Who = 'signed out' | 'no guide key' | 'guide key true' | 'guide key false';

/**
 * Signed out returns before a user is set, so the guide rule finds no id. The two key cases save
 * true and false because the rule asks whether a value is stored, not which one.
 */
async function signIn(who: Who): Promise<void> {
  await loadUserStorage();
  if (who === 'signed out') return;
  setCurrentUser(new User({ userId: '42', accountType: 'formal' }));
  if (who === 'guide key true') userStore()!.save('is_show_guide_page_42', true);
  if (who === 'guide key false') userStore()!.save('is_show_guide_page_42', false);
}

const { reference: ref, keyframe: key } = ReferenceMode;
// What the page shows: guide (else the prompt panel), cost, the spacer over the images, the
// "Use for" area and its switch, the add button, the number badges and the keyframe wheels.
const shows = (guide: boolean, cost: boolean, spacer: number, area: number, modeSwitch: boolean, addButton: boolean, badges: boolean, wheels: boolean) => ({
  guide,
  promptPanel: !guide,
  cost,
  topSpacer: spacer,
  modeArea: area,
  modeSwitch,
  addButton,
  badges,
  reorder: badges,
  wheels,
});

describe('page rules', () => {
  // Either stored value ends the guide, and so does the first image. One image in keyframe use
  // still has no wheels, as they need a pair. The area under the images is 90 high when two uses
  // are offered for two or more images, else 45. The add button is gone at three images.
  it.each([
    ['signed out', 0, ref, [ref], shows(true, false, 45, 45, false, false, false, false)],
    ['no guide key', 0, ref, [ref], shows(true, false, 45, 45, false, false, false, false)],
    ['guide key true', 0, ref, [ref], shows(false, true, 45, 45, false, false, false, false)],
    ['guide key false', 0, ref, [ref], shows(false, true, 45, 45, false, false, false, false)],
    ['signed out', 1, ref, [ref], shows(false, true, 45, 45, false, true, false, false)],
    ['no guide key', 1, key, [ref], shows(false, true, 45, 45, false, true, false, false)],
    ['no guide key', 2, ref, [ref, key], shows(false, true, 0, 90, true, true, true, false)],
    ['guide key true', 2, key, [ref, key], shows(false, true, 0, 90, true, true, true, true)],
    ['guide key false', 2, ref, [ref], shows(false, true, 0, 45, false, true, true, false)],
    ['signed out', 2, key, [key], shows(false, true, 0, 45, false, true, true, true)],
    ['no guide key', 3, key, [ref, key], shows(false, true, 0, 90, true, false, true, true)],
    ['guide key false', 3, ref, [ref], shows(false, true, 0, 45, false, false, true, false)],
  ] as const)('%s, %i images, %s of %o', async (who, images, mode, offered, expected) => {
    // Signing in has to finish first, since isGuideShown reads the user and the store at the
    // moment it is called.
    await signIn(who);
    expect(pageRules(isGuideShown(), images, mode, offered)).toEqual(expected);
  });
});
