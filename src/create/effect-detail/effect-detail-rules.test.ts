/*
 * Checks the pure rules behind the detail deck with tables of cases: what a finished swipe
 * decides, which direction a released drag takes, how far the first card follows and how a
 * duration is written. The deck's nextCardIndex is tested alongside them because the swipe rules
 * receive the index it yields.
 */
import { describe, expect, it } from 'vitest';
import { nextCardIndex, SwipeDirection } from '../../ui/swipe-deck/swipe-deck';
import { decideDetailSwipe, dragEndDirection, dragFollows, durationText } from './effect-detail-rules';

const { top, bottom } = SwipeDirection;

describe('a finished swipe on the detail page', () => {
  // The last card swiped up is given 0 as its current index, the wrapped successor in a looping
  // deck, and must still be refused.
  it.each<[string, boolean, number, number, number | undefined, SwipeDirection, { accept: boolean; index?: number; haptic: boolean; loadMore: boolean }]>([
    ['a single template: refused, the index kept', true, 1, 0, undefined, top, { accept: false, haptic: false, loadMore: false }],
    ['the first card down: refused with a haptic, the index kept', false, 4, 0, 3, bottom, { accept: false, haptic: true, loadMore: false }],
    ['a middle card up', false, 4, 1, 2, top, { accept: true, index: 2, haptic: false, loadMore: false }],
    ['a middle card down', false, 4, 2, 1, bottom, { accept: true, index: 1, haptic: false, loadMore: false }],
    ['the last card up: refused, more asked for', false, 4, 3, 0, top, { accept: false, haptic: false, loadMore: true }],
    ['the last card down', false, 4, 3, 2, bottom, { accept: true, index: 2, haptic: false, loadMore: false }],
  ])('%s', (_, single, count, previous, current, direction, expected) => {
    expect(decideDetailSwipe(single, count, previous, current, direction)).toMatchObject(expected);
    // toMatchObject ignores extra properties, so an index slipping into a refusal has to be
    // checked separately.
    if (!expected.accept) expect(decideDetailSwipe(single, count, previous, current, direction).index).toBeUndefined();
  });

  it('shows the loading view when the card reached is the last', () => {
    // With 4 cards the last index is 3: reaching 3 turns loading on, reaching 2 turns it off.
    expect(decideDetailSwipe(false, 4, 2, 3, top).loading).toBe(true);
    expect(decideDetailSwipe(false, 4, 1, 2, top).loading).toBe(false);
  });

  it.each<[number, number, SwipeDirection, boolean, number | undefined]>([
    [0, 4, top, true, 1],
    [3, 4, top, true, 0],
    [0, 4, bottom, true, 3],
    [3, 4, top, false, undefined],
    [0, 1, top, false, undefined],
  ])('from card %d of %d %s (loop %s) the deck goes to %s', (index, count, direction, loop, next) => {
    expect(nextCardIndex(index, count, direction, loop)).toBe(next);
  });
});

describe('a released drag', () => {
  // Both limits are exclusive: exactly 10 px at exactly 800 px/s is no swipe, while 11 px or 801
  // px/s is enough.
  it.each<[string, { dx: number; dy: number }, { dx: number; dy: number }, SwipeDirection | undefined]>([
    ['10 px, slow: nothing', { dx: 0, dy: 10 }, { dx: 0, dy: 800 }, undefined],
    ['11 px down, slow', { dx: 0, dy: 11 }, { dx: 0, dy: 0 }, bottom],
    ['a short drag flung up at 801 px/s', { dx: 0, dy: 5 }, { dx: 0, dy: -801 }, top],
    ['the velocity wins over the offset', { dx: 0, dy: 120 }, { dx: 0, dy: -1200 }, top],
    ['slow: the offset decides', { dx: 0, dy: -60 }, { dx: 0, dy: 300 }, top],
  ])('%s', (_, offset, velocity, direction) => {
    expect(dragEndDirection(offset, velocity)).toBe(direction);
  });

  // The limit of 268 is inclusive and binds card 0 alone, so card 2 follows even at 500.
  it.each<[number, number, boolean]>([
    [0, 268, true],
    [0, 269, false],
    [2, 500, true],
  ])('card %d pulled %d px still follows: %s', (index, dy, follows) => {
    expect(dragFollows(index, dy)).toBe(follows);
  });

  // 75 splits into 1 minute and 15 seconds, each padded to two digits.
  it.each<[number | undefined, string]>([
    [5, '00:05'],
    [75, '01:15'],
    [undefined, '00:00'],
  ])('duration %s reads %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
