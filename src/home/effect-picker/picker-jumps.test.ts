/*
 * Checks the picker's scroll arithmetic without rendering anything. The first table chains the
 * functions as the panel does on opening: pick the channel, find the selection in it, turn the
 * index into an offset. The second covers both limits of the jump after a tab change, and the last
 * test covers a selection that the channel lacks.
 */
import { describe, expect, it } from 'vitest';
import { EffectChannel, EffectTemplate } from '../../core/models';
import { indexOfTemplate, pickerJumpOffset, pickerStartChannel, pickerStartOffset } from './picker-jumps';

const tpl = (id: string) => new EffectTemplate({ templateId: id, displayName: id });
const channel = (id: string, ids: string[]) => new EffectChannel({ channelId: id, channelName: id, channelType: 1, totalLength: ids.length, templates: ids.map(tpl) });
/**
 * The id b4 is in both the second and the third channel, so a search that did not stop at the
 * first match would be noticed.
 */
const channels = [channel('a', ['a0', 'a1']), channel('b', ['b0', 'b1', 'b2', 'b3', 'b4']), channel('c', ['b4'])];

describe('where the picker starts', () => {
  it.each<[string, string | undefined, number, number | undefined]>([
    ['no selection: the first channel, no move', undefined, 0, undefined],
    ['a selection in no channel: the first channel, no move', 'zz', 0, undefined],
    ['index 0 of the second channel', 'b0', 1, 0],
    ['index 4: the first channel that embeds it', 'b4', 1, 4 * 99],
  ])('%s', (_, selected, channelIndex, offset) => {
    const chosen = pickerStartChannel(channels, selected);
    expect(chosen).toBe(channelIndex);
    const k = indexOfTemplate(channels[chosen]!.templates, selected);
    // A missing index must stay undefined, meaning no move, which differs from offset 0 for the
    // first card.
    expect(k === undefined ? undefined : pickerStartOffset(k)).toBe(offset);
  });
});

describe('the jump after choosing a channel', () => {
  it.each<[string, number, number, number, number]>([
    ['a long channel: the selected card', 30, 4, 390, 396],
    ['near the end: no further than the strip', 6, 5, 390, 6 * 99 + 10 - 390],
    ['a short channel: a negative target is the start', 3, 2, 390, 0],
    ['index 0', 30, 0, 390, 0],
  ])('%s', (_, count, k, width, offset) => {
    // Three cards at width 390 give an end of 3 * 99 + 10 - 390 = -83, which is raised to 0;
    // thirty give 2590, so the card's own 396 wins.
    expect(pickerJumpOffset(count, k, width)).toBe(offset);
  });

  it('finds no index for a channel without the selection, so the strip stays', () => {
    expect(indexOfTemplate(channels[0]!.templates, 'b4')).toBeUndefined();
  });
});
