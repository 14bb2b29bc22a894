// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PLACEHOLDER as C, collapsedAt, textValue } from '../../../platform/text-editing';
import { CameoSlot, copySlot, resetCameoIdsForTests } from '../cameo-slot';
import { MentionClipboardHandler } from './mention-clipboard-handler';
import { ChipBackspaceFormatter, MentionFieldLengthFormatter, MentionInputFormatter } from './mention-formatters';
import { MentionTextController } from './mention-text-controller';

const slot = (index: number) => CameoSlot.create({ index, localPath: `/tmp/pick-${index}.jpg`, uploadHandle: undefined, media: undefined });

/**
 * Slots go in before the text, because the notification after a text change trims `inlineSlots` to
 * the number of placeholders. `known` is given separately where a mention may name a slot that has
 * no chip in the text.
 */
function field(text: string, inline: CameoSlot[], known: CameoSlot[] = inline): MentionTextController {
  const m = new MentionTextController();
  m.knownSlots = [...known];
  m.inlineSlots = [...inline];
  m.setText(text);
  return m;
}

beforeEach(() => resetCameoIdsForTests());

describe('the text forms of a field with chips', () => {
  const [a, b] = [slot(0), slot(1)];
  // Both forms walk the same text but treat white space differently. With "one" and a line break
  // before a chip, `displayText` adds a space after the break and then collapses the two into one
  // space, so the break is lost; `serviceText` keeps it. A placeholder without an entry adds
  // nothing to either form.
  it.each([
    ['a leading chip', `${C}cat`, [a], ' @1 cat', ' @img1 cat'],
    ['two chips in a row', `x ${C}${C} y`, [a, b], 'x @1 @2 y', 'x  @img1  @img2  y'],
    ['a line break next to a chip', `one\n${C}two`, [b], 'one @2 two', 'one\n @img2 two'],
    ['a spaced chip, not collapsed for the service', `A ${C} B`, [b], 'A @2 B', 'A  @img2  B'],
    ['a placeholder without an entry', `x ${C}${C}`, [a], 'x @1 ', 'x  @img1 '],
  ])('%s', (_, text, inline, display, service) => {
    const m = field(text, inline);
    expect(m.displayText()).toBe(display);
    expect(m.serviceText()).toBe(service);
  });
});

describe('setTextFromMentions', () => {
  const slots = Array.from({ length: 12 }, (_, i) => slot(i));
  it.each([
    ['"@1" of a slot becomes its chip, "@3" of no slot stays text', 'see @1 and @3', 2, `see ${C} and @3`, [0]],
    ['"@12" is twelve, never "@1" and a 2', 'go @12', 2, 'go @12', []],
    ['"@12" with twelve slots', 'go @12!', 12, `go ${C}!`, [11]],
    ['a number too long to read stays text', '@123456789012345678901', 2, '@123456789012345678901', []],
  ])('%s', (_, text, count, expected, chipIndexes) => {
    const m = field('', [], slots);
    const current = slots.slice(0, count);
    m.setTextFromMentions(text, (s) => current.includes(s));
    expect(m.text).toBe(expected);
    expect(m.inlineSlots.map((s) => s.index)).toEqual(chipIndexes);
    expect(m.value.selection).toEqual(collapsedAt(expected.length));
  });
});

describe('chips follow their slots', () => {
  it('keeps a chip on its image through renumbering and drops the chips of a removed image', () => {
    const [a, b, c] = [slot(0), slot(1), slot(2)];
    const m = field(`${C} then ${C} then ${C} end`, [a, b, c]);
    // b is removed: c moves to the second place as a renumbered copy.
    const c2 = copySlot(c, { index: 1, name: '2' });
    // The tests compare slots by object identity. Removing b takes its placeholder and the one
    // space after it, so the two "then" end up with a single space between them.
    m.removeChipsWhere((s) => s === b);
    // A renumbered slot is a new object, so chips that hold the old one must be pointed at the
    // copy. The text does not change here.
    m.replaceInlineWhere((s) => s === c, c2);
    expect(m.text).toBe(`${C} then then ${C} end`);
    expect(m.inlineSlots).toEqual([a, c2]);
    expect(m.displayText()).toBe(' @1 then then @2 end');
    expect(m.serviceText()).toBe(' @img1  then then  @img2  end');
  });

  it('drops surplus entries from the end when the text loses placeholders', () => {
    const [a, b] = [slot(0), slot(1)];
    const m = field(`${C}${C}`, [a, b]);
    // `setText` does not say which placeholder went, so the trim keeps the entries from the front:
    // a stays and b goes.
    m.setText(`${C}`);
    expect(m.inlineSlots).toEqual([a]);
  });

  it('inserts chips at the caret, at a trigger and at the end', () => {
    const [a, b, c] = [slot(0), slot(1), slot(2)];
    const m = field(`x ${C} y`, [a]);
    m.value = textValue(m.text, 1);
    m.insertChipAtCursor(b);
    // With the caret at 1 no placeholder stands before it, so b becomes entry 0. The chip brings
    // its own space, which leaves two spaces before the old chip and puts the caret at 1 + 2 = 3.
    expect([m.text, m.inlineSlots, m.value.selection.baseOffset]).toEqual([`x${C}  ${C} y`, [b, a], 3]);
    m.value = textValue(`${m.text} @q`);
    m.replaceTriggerWithMention(c, m.text.length - 2);
    expect([m.text, m.inlineSlots]).toEqual([`x${C}  ${C} y ${C}`, [b, a, c]]);
    m.appendChip(a);
    expect([m.text, m.inlineSlots]).toEqual([`x${C}  ${C} y ${C}${C} `, [b, a, c, a]]);
    m.replaceChipSlot(0, c);
    // Index 9 is past the four entries, so this call changes nothing.
    m.replaceChipSlot(9, c);
    expect(m.inlineSlots).toEqual([c, a, c, a]);
  });
});

describe('user edits of the mention field', () => {
  const [a, b, c] = [slot(0), slot(1), slot(2)];
  const notices: number[] = [];
  // The old state is set first because the edit is judged against it: the same deletion ends
  // differently for a backward and a forward selection, so base and extent are given apart. The
  // returned names show which chips survived, which the text alone cannot tell.
  function edit(m: MentionTextController, old: { text: string; base: number; extent?: number }, proposed: string, caret: number) {
    m.value = { text: old.text, selection: { baseOffset: old.base, extentOffset: old.extent ?? old.base }, composing: { start: -1, end: -1 } };
    m.applyUserEdit(textValue(proposed, caret), [new ChipBackspaceFormatter(), new MentionInputFormatter(m), new MentionFieldLengthFormatter(() => notices.push(1))]);
    return [m.text, m.inlineSlots.map((s) => s.name), m.value.selection.baseOffset];
  }
  const three = `see ${C} and ${C} or ${C}.`; // chips at 4, 10, 15

  // Offsets 4 to 16 span the chips at 4, 10 and 15. With the base at 16 the result equals a
  // backspace after the first chip; with the base at 4 the whole range goes. When the middle chip
  // is deleted, the changed span is offset 10 alone with one placeholder before it, so entry 1 is
  // dropped and "1" and "3" remain.
  it.each([
    ['backspace right after a chip takes it and a space each side', { text: three, base: 5 }, `see  and ${C} or ${C}.`, 4, [`seeand ${C} or ${C}.`, ['2', '3'], 3]],
    ['a backward selection over two chips deleted takes only the first', { text: three, base: 16, extent: 4 }, 'see .', 4, [`seeand ${C} or ${C}.`, ['2', '3'], 3]],
    ['a forward selection over two chips deleted takes both', { text: three, base: 4, extent: 16 }, 'see .', 4, ['see .', [], 4]],
    ['a forward selection over the first chip', { text: three, base: 4, extent: 5 }, `see  and ${C} or ${C}.`, 4, [`see  and ${C} or ${C}.`, ['2', '3'], 4]],
    ['forward delete of the middle chip', { text: three, base: 10 }, `see ${C} and  or ${C}.`, 10, [`see ${C} and  or ${C}.`, ['1', '3'], 10]],
    ['typing over a backward selection with a chip keeps the typed text', { text: three, base: 11, extent: 9 }, `see ${C} anX or ${C}.`, 10, [`see ${C} anX or ${C}.`, ['1', '3'], 10]],
  ])('%s', (_, old, proposed, caret, expected) => {
    expect(edit(field(old.text, [a, b, c]), old, proposed, caret)).toEqual(expected);
  });

  it.each([
    ['"@2" in one edit names index 2', 'hi ', 'hi @2', ['hi ', '3']],
    ['"@5" of no slot falls back to "Auto5"', 'hi ', 'hi @5', ['hi ', 'Auto5']],
    ['"@2" as two presses makes no chip', 'hi @', 'hi @2', ['hi @2']],
    ['two mentions in one paste-like edit', '', '@0 and @1', ['', '1', ' and ', '2']],
  ])('%s', (_, before, after, expected) => {
    const m = field(before, [], [a, b, c]);
    edit(m, { text: before, base: before.length }, after, after.length);
    const parts = m.text.split(C).flatMap((p, i) => (i === 0 ? [p] : [m.inlineSlots[i - 1]!.name, p])).filter((p, i) => p !== '' || i === 0);
    expect(parts).toEqual(expected);
  });

  it('binds "@1" to the current slot with index 1, not to a removed one still known', () => {
    const c2 = copySlot(c, { index: 1, name: '2' });
    const m = field('', [], [a, b, c2]);
    // b stands earlier in `knownSlots` and also has index 1, so without this predicate the lookup
    // would return b instead of c2.
    m.isCurrentSlot = (s) => s === a || s === c2;
    edit(m, { text: '', base: 0 }, '@1', 2);
    expect(m.inlineSlots).toEqual([c2]);
  });
});

describe('the length limit of the mention field', () => {
  const [a, b] = [slot(0), slot(1)];
  // This is one user-perceived character but 11 UTF-16 units, so `full(2048)` has a `length` of
  // 2058. A limit counted in units would give other results in the cases below.
  const family = '👨‍👩‍👧‍👦';
  // 2047 user-perceived characters, one of them the four-person emoji, one a chip.
  const full = (n: number) => `${C}${family}${'x'.repeat(n - 2)}`;

  function setup(text: string) {
    let notices = 0;
    const m = field(text, [a], [a, b]);
    const formatters = [new ChipBackspaceFormatter(), new MentionInputFormatter(m), new MentionFieldLengthFormatter(() => notices++)];
    return { m, formatters, notices: () => notices, clip: new MentionClipboardHandler(m, formatters) };
  }

  // The limit of 2048 is inclusive, and an edit that would pass it is refused whole rather than
  // shortened: two characters at 2047 would make 2049, so neither is kept. The notice comes only
  // in the case where the field was already full.
  it.each([
    ['one more at 2047 is taken', 2047, 'y', 2048, 0],
    ['one more at 2048 is refused with the notice', 2048, 'y', 2048, 1],
    ['two more at 2047 are refused without it', 2047, 'yz', 2047, 0],
  ])('%s', (_, length, typed, expected, notices) => {
    const { m, formatters, notices: n } = setup(full(length));
    m.applyUserEdit(textValue(m.text + typed), formatters);
    expect(Array.from(new Intl.Segmenter().segment(m.text)).length).toBe(expected);
    expect(n()).toBe(notices);
    expect(m.inlineSlots).toEqual([a]);
  });

  it.each([
    ['a typed mention', (s: ReturnType<typeof setup>) => s.m.applyUserEdit(textValue(`${s.m.text}@1`), s.formatters)],
    ['a pasted mention', (s: ReturnType<typeof setup>) => s.clip.pasteText('and @1')],
  ])('a refused edit with %s keeps text and chips', (_, act) => {
    const s = setup(full(2048));
    const before = s.m.value;
    act(s);
    // The comparison covers the selection too, so the caret must also stay where it was.
    expect(s.m.value).toEqual(before);
    expect(s.m.inlineSlots).toEqual([a]);
  });
});

describe('MentionClipboardHandler', () => {
  it('copies chips as "@" + index and pastes them back as the same chips', () => {
    const [a, b] = [slot(0), slot(1)];
    const m = field(`go ${C} to ${C}`, [b, a], [a, b]);
    const formatters = [new ChipBackspaceFormatter(), new MentionInputFormatter(m), new MentionFieldLengthFormatter(() => undefined)];
    const clip = new MentionClipboardHandler(m, formatters);
    m.value = { ...m.value, selection: { baseOffset: 3, extentOffset: m.text.length } };
    expect(clip.copyText()).toBe('@1 to @0');
    // Collapses the selection to the end, so that the paste adds to the text instead of replacing
    // the copied range.
    m.value = textValue(m.text);
    expect(clip.pasteText(' / @1 to @0')).toBe(true);
    expect(m.displayText()).toBe('go @2 to @1 / @2 to @1 ');
    expect(m.inlineSlots).toEqual([b, a, b, a]);
    expect(clip.pasteText('')).toBe(false);
  });

  it('cuts all of a backward selection, chips included, and keeps the other chip on its image', () => {
    const [a, b] = [slot(0), slot(1)];
    const m = field(`${C} x ${C} y`, [a, b]);
    const clip = new MentionClipboardHandler(m, [new ChipBackspaceFormatter(), new MentionInputFormatter(m)]);
    // The range is offsets 0 to 4 with the base at its end. A backward deletion made as a plain
    // user edit shrinks to one chip and its spaces, so a cut must not end that way or it would
    // leave part of the copied text behind.
    m.value = { ...m.value, selection: { baseOffset: 4, extentOffset: 0 } };
    expect(clip.cutText()).toBe('@0 x ');
    expect([m.text, m.inlineSlots]).toEqual([`${C} y`, [b]]);
  });
});
