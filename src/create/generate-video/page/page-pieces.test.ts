// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { VideoModelSpec } from '../video-model-spec';
import { GenerateVideoModelIconType, modelIconFamilyOf, modelIconKey } from './model-icons';
import { centredChipOffset, durationChipWidth, modelScrollTarget, wheelSnapIndex } from './option-scroll';
import { promptCounterText, promptPanelBottom } from './page-rules';

const spec = (id: string, iconKey?: string) =>
  VideoModelSpec.fromJson({ id, model_name: id, support_audio: false, support_modes: [], resolutions: [], ...(iconKey === undefined ? {} : { icon_key: iconKey }) });

describe('model icons', () => {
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
    const width = 346;
    expect(durationChipWidth(count, width)).toBeCloseTo(count > 5 ? 342 / 5.5 : 342 / count);
    expect(centredChipOffset(index, count, width)).toBeCloseTo(offset, 0);
  });

  it.each([
    [-10, 0],
    [59, 1],
    [500, 2],
  ])('the wheel at %i settles on row %i of 3', (offset, row) => {
    expect(wheelSnapIndex(offset, 3)).toBe(row);
  });
});

describe('the prompt panel', () => {
  it.each([
    [2047, false, '1', false],
    [2048, false, '0', true],
    [2048, true, 'Limit Exceeded', true],
    [2049, false, 'Limit Exceeded', true],
  ])('%i characters (notice %s) show %s', (length, notice, text, red) => {
    expect(promptCounterText(length, notice, 'Limit Exceeded')).toEqual({ text, red });
  });

  it.each([
    [0, 0, 86],
    [300, 20, 320],
  ])('keyboard %i and safe area %i put it %i from the bottom', (inset, safe, bottom) => {
    expect(promptPanelBottom(inset, safe)).toBe(bottom);
  });
});
