// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PLACEHOLDER as C, textValue } from '../../../platform/text-editing';
import { CameoSlot, copySlot, resetCameoIdsForTests } from '../cameo-slot';
import { GenerateVideoController } from '../generate-video-controller';
import { GenerateVideoInputMode } from '../generate-video-kinds';
import { ReferenceMode, VideoModelSpec } from '../video-model-spec';
import { stripOptionalPrefix } from './prompt-hints';

const slot = (index: number) => CameoSlot.create({ index, localPath: `/tmp/pick-${index}.jpg`, uploadHandle: undefined, media: undefined });
const model = (requiresPrompt: boolean) =>
  VideoModelSpec.fromJson({ id: 'm', model_name: 'M', support_audio: false, support_modes: [{ value: 'reference' }], resolutions: ['720P'], requires_prompt: requiresPrompt });

let page: GenerateVideoController;
beforeEach(() => {
  resetCameoIdsForTests();
  // Created after the id reset and before a test makes its slots. A new controller keeps slots,
  // mode and prompt text from leaking between tests.
  page = new GenerateVideoController();
});
afterEach(() => page.dispose());

/** What the slot operations do to the prompt: the list, the known slots, then the input change step. */
function setSlots(slots: CameoSlot[], mode = page.referenceMode.value): void {
  // Membership is by identity, so a slot passed again is not added twice. A slot left out of a
  // later call stays known although it is no longer on the page.
  for (const s of slots) if (!page.prompt.mentionController.knownSlots.includes(s)) page.prompt.mentionController.knownSlots.push(s);
  page.slots.value = slots;
  // The default is read at call time, so a call without a mode keeps the one set by the call
  // before.
  page.referenceMode.value = mode;
  // Segments are rebuilt before the mode changes, because the switch to keyframe mode resets the
  // selected segment only when segments already exist.
  page.prompt.syncSegmentPrompts();
  page.prompt.updateInputMode();
}

describe('the hint', () => {
  // Below two images the hint names none, even in keyframe mode. From two on, the mode picks
  // "with" or "between", and a fourth image follows the "and" after a comma.
  it.each([
    [0, ReferenceMode.reference, '(OPTIONAL) Describe what will happen'],
    [1, ReferenceMode.keyframe, '(OPTIONAL) Describe what will happen'],
    [2, ReferenceMode.reference, '(OPTIONAL) Describe what will happen with @1 and @2'],
    [2, ReferenceMode.keyframe, '(OPTIONAL) Describe what will happen between @1 and @2'],
    [3, ReferenceMode.reference, '(OPTIONAL) Describe what will happen with @1、@2 and @3'],
    [3, ReferenceMode.keyframe, '(OPTIONAL) Describe what will happen between @1、@2 and @3'],
    [4, ReferenceMode.reference, '(OPTIONAL) Describe what will happen with @1、@2 and @3, @4'],
  ])('%i slots in %s mode', (count, mode, hint) => {
    page.slots.value = Array.from({ length: count }, (_, i) => slot(i));
    page.referenceMode.value = mode;
    page.prompt.updateHint();
    expect(page.prompt.hintText.value).toBe(hint);
  });

  it('drops the optional mark for a model that requires a prompt and stops following the images once typed in', () => {
    page.currentModel = () => model(true);
    page.slots.value = [slot(0), slot(1)];
    // With following off, the first update still runs because the model requires a prompt, the
    // second returns early and leaves the old hint, and the forced third one names both images
    // again.
    page.prompt.hintFollowsImages = false;
    page.prompt.updateHint();
    expect(page.prompt.hintText.value).toBe('Describe what will happen');
    page.currentModel = () => model(false);
    page.prompt.updateHint();
    expect(page.prompt.hintText.value).toBe('Describe what will happen');
    page.prompt.updateHint(true);
    expect(page.prompt.hintText.value).toBe('(OPTIONAL) Describe what will happen with @1 and @2');
  });

  it.each([
    ['(OPTIONAL) Describe', 'Describe'],
    ['（可选）  描述', '描述'],
    ['No mark (here)', 'No mark (here)'],
  ])('stripOptionalPrefix(%s)', (s, out) => expect(stripOptionalPrefix(s)).toBe(out));
});

describe('the text moves between the plain and the mention field', () => {
  it('turns "@N" of current slots into chips and back, whatever the mode', () => {
    const [a, b, c] = [slot(0), slot(1), slot(2)];
    // One slot gives the plain field, so the text set next reaches the shared text through that
    // field's listener.
    setSlots([a]);
    page.prompt.plainController.setText('a cat @1 jumps to @2 over @3');
    expect(page.prompt.sharedPromptText.value).toBe('a cat @1 jumps to @2 over @3');
    setSlots([a, b]);
    expect(page.inputMode.value).toBe(GenerateVideoInputMode.reference);
    const m = page.prompt.mentionController;
    expect([m.text, m.inlineSlots]).toEqual([`a cat ${C} jumps to ${C} over @3`, [a, b]]);
    // The service text puts spaces around a chip's tag, and the spaces already in the prompt stay,
    // hence the double ones.
    expect(page.prompt.servicePrompt).toBe('a cat  @img1  jumps to  @img2  over @3');
    setSlots([a, b, c], ReferenceMode.keyframe);
    expect(page.inputMode.value).toBe(GenerateVideoInputMode.keyframe);
    expect(page.prompt.sharedPromptText.value).toBe('a cat @1 jumps to @2 over @3');
    // The reference mode is still keyframe here, but a single slot is enough to return to the
    // plain field. The text comes from sharedPromptText, which was saved on leaving the mention
    // field.
    setSlots([a]);
    expect(page.prompt.plainController.text).toBe('a cat @1 jumps to @2 over @3');
    expect(page.prompt.promptLength.value).toBe(28);
  });

  it('writes a user edit of the mention field back as the shared text', () => {
    const [a, b] = [slot(0), slot(1)];
    setSlots([a, b]);
    const m = page.prompt.mentionController;
    m.applyUserEdit(textValue('see @1'), page.prompt.mentionFormatters);
    expect(page.prompt.sharedPromptText.value).toBe('see @2 ');
    expect(page.prompt.displayPrompt).toBe('see @2');
    // Four characters of "see " plus one for the chip. The trailing space seen in the shared text
    // is not counted.
    expect(page.prompt.promptLength.value).toBe(5);
  });

  it('cuts the plain field to the limit and refuses more at a full field', () => {
    setSlots([]);
    const p = page.prompt;
    p.plainController.setText('x'.repeat(2047));
    // 2047 + 2 = 2049 is one over the limit. The field still had room, so the edit is cut to 2048
    // and no notice is raised.
    p.plainController.applyUserEdit(textValue('x'.repeat(2047) + 'ab'), p.plainFormatters);
    expect([p.plainController.text.length, p.limitNotice.value.shown]).toEqual([2048, false]);
    // The field is now full, so the same formatter returns the old value and raises the notice.
    p.plainController.applyUserEdit(textValue(`${p.plainController.text}c`), p.plainFormatters);
    expect([p.plainController.text.length, p.limitNotice.value.shown, p.promptLength.value]).toEqual([2048, true, 2048]);
  });
});

describe('the mention picker', () => {
  it('opens on a typed "@", filters by the query and puts the picked image in place of it', () => {
    const slots = [slot(0), slot(1), slot(2)];
    setSlots(slots);
    const p = page.prompt;
    p.mentionController.value = textValue('hi @2');
    // Called by hand, since the listeners that the prompt puts on the mention field do not look
    // for a trigger.
    p.detectMentionTrigger();
    expect([p.mentionQuery.value, p.suggestionsVisible.value, p.suggestions.value]).toEqual(['2', true, [slots[1]]]);
    p.insertMentionAtTrigger(slots[2]!);
    expect([p.mentionController.text, p.mentionController.inlineSlots, p.suggestionsVisible.value]).toEqual([`hi ${C}`, [slots[2]], false]);
    // With a chip selected, the next pick swaps that chip's slot instead of adding a second chip,
    // and then clears the selection.
    p.onChipTapped(0, slots[2]!);
    p.insertMentionAtTrigger(slots[0]!);
    expect([p.mentionController.inlineSlots, p.selectedChipIndex.value]).toEqual([[slots[0]], undefined]);
  });
});

describe('keyframe segment prompts', () => {
  it('keep their text only for pairs still adjacent in the same order', () => {
    const [a, b, c] = [slot(0), slot(1), slot(2)];
    setSlots([a, b, c], ReferenceMode.keyframe);
    const p = page.prompt;
    p.applyPendingSegmentTexts(['a to b', 'b to c']);
    expect(p.segmentTexts).toEqual(['a to b', 'b to c']);
    // The order c, a, b gives the pairs c-a and a-b. The copies still match by id, so a-b keeps
    // its text, c-a starts empty and b-c is gone.
    setSlots([copySlot(c, { index: 0, name: '1' }), copySlot(a, { index: 1, name: '2' }), copySlot(b, { index: 2, name: '3' })]);
    expect(p.segmentTexts).toEqual(['', 'a to b']);
    // Index 5 is clamped to the last of two segments, and the count becomes that of "a to b", 6.
    p.selectSegment(5);
    expect([p.selectedSegment.value, p.promptLength.value]).toEqual([1, 6]);
  });

  it('holds texts that arrive before their segments', () => {
    const p = page.prompt;
    p.applyPendingSegmentTexts(['first', 'second']);
    setSlots([slot(0), slot(1)], ReferenceMode.keyframe);
    // Two slots make one segment, so "second" has no place and is dropped when the pending texts
    // are cleared.
    expect([p.segmentTexts, p.pendingSegmentTexts]).toEqual([['first'], undefined]);
  });
});
