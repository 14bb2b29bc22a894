/*
 * Keeps the prompt of the video page in step across three kinds of input: a plain field, a field
 * with image chips, and one field per pair of neighbouring images. The slot count and reference
 * mode choose which is active, and sharedPromptText carries the text between the first two, while
 * segment texts stay apart. Field listeners write edits into the shared text, and writes made by
 * this class run under the syncing flag so that they do not echo back. After slots change,
 * syncSegmentPrompts should run before updateInputMode, so that the segments exist when the mode
 * switches. The other methods drive the mention picker, the hint, the length count and the texts
 * for a request.
 */
import { graphemeLength } from '../../../core/graphemes';
import { SafeValueNotifier, type ValueListenable } from '../../../core/safe-value-notifier';
import { currentStrings } from '../../../l10n/app-localizations';
import { afterNextFrame } from '../../../platform/frame';
import { selectionStart, selectionValid, textValue } from '../../../platform/text-editing';
import { TextEditingController, type TextInputFormatter } from '../../../ui/text/text-editing-controller';
import type { CameoSlot } from '../cameo-slot';
import { GenerateVideoInputMode } from '../generate-video-kinds';
import { SegmentPrompt, segmentKey } from '../segment-prompt';
import { ReferenceMode, type VideoModelSpec } from '../video-model-spec';
import { MentionClipboardHandler } from './mention-clipboard-handler';
import {
  ChipBackspaceFormatter,
  MAX_PROMPT_LENGTH,
  MentionFieldLengthFormatter,
  MentionInputFormatter,
  PlainFieldLengthFormatter,
} from './mention-formatters';
import { MentionTextController } from './mention-text-controller';
import { promptHint } from './prompt-hints';
import { SegmentPagerController } from './segment-pager';

/** The page state the prompt reads and the input mode it sets. */
export interface PromptHost {
  readonly slots: ValueListenable<readonly CameoSlot[]>;
  readonly referenceMode: ValueListenable<ReferenceMode>;
  /**
   * The one notifier here that the prompt writes as well as reads; updateInputMode sets it.
   */
  readonly inputMode: SafeValueNotifier<GenerateVideoInputMode>;
  readonly keyboardVisible: ValueListenable<boolean>;
  /**
   * Undefined is treated as a model that does not require a prompt.
   */
  currentModel(): VideoModelSpec | undefined;
}

export interface LimitNotice {
  shown: boolean;
  /** when it was last raised or cleared, in ms since the epoch */
  timeMs: number;
}

/**
 * The entry carries its own text controller, which this class creates and disposes.
 */
export type SegmentPromptEntry = SegmentPrompt<TextEditingController>;

const pagerCurve = [0.215, 0.61, 0.355, 1.0] as const;

/** The input mode for the slot count and the reference mode. */
export function inputModeFor(slotCount: number, referenceMode: ReferenceMode): GenerateVideoInputMode {
  // Two slots are the least that can form a pair, so one slot gives the plain field even in
  // keyframe mode.
  if (slotCount < 2) return GenerateVideoInputMode.sharedPlain;
  return referenceMode === ReferenceMode.keyframe ? GenerateVideoInputMode.keyframe : GenerateVideoInputMode.reference;
}

/** Where the "@" of a mention being typed stands before the caret; -1 when the caret is not in one. */
export function findMentionTriggerStart(text: string, caret: number): number {
  for (let i = Math.min(caret, text.length) - 1; i >= 0; i--) {
    const c = text[i];
    if (c === ' ' || c === '\n') return -1;
    if (c === '@') return i;
  }
  return -1;
}

/**
 * The prompt of the generate-video page: the plain, mention and segment fields, the text
 * that moves between them, the mention picker, the hint and the length limit.
 */
export class GenerateVideoPrompt {
  /** the prompt with images written "@" + name; carried between the plain and the mention field */
  readonly sharedPromptText = new SafeValueNotifier('');
  readonly plainController = new TextEditingController();
  readonly mentionController = new MentionTextController();
  readonly segmentPrompts = new SafeValueNotifier<readonly SegmentPromptEntry[]>([]);
  readonly selectedSegment = new SafeValueNotifier(0);
  readonly segmentPager = new SegmentPagerController();
  /** segment texts waiting for their segments */
  pendingSegmentTexts: readonly string[] | undefined;
  /**
   * Counts graphemes of the active field, with a chip as a single placeholder character.
   */
  readonly promptLength = new SafeValueNotifier(0);
  readonly maxPromptLength = MAX_PROMPT_LENGTH;
  /**
   * Equality includes the time, so raising a notice that is already shown still counts as a change
   * once the clock has moved on.
   */
  readonly limitNotice = new SafeValueNotifier<LimitNotice>({ shown: false, timeMs: 0 }, (a, b) => a.shown === b.shown && a.timeMs === b.timeMs);
  readonly hintText = new SafeValueNotifier(currentStrings().describeWhatWillHappen);
  /**
   * Turned off when the mention field changes while the keyboard is visible. From then on
   * updateHint needs force or a model that requires a prompt.
   */
  hintFollowsImages = true;
  /** while set, field changes are not written back into `sharedPromptText` */
  syncing = false;
  readonly mentionQuery = new SafeValueNotifier('');
  readonly suggestionsVisible = new SafeValueNotifier(false);
  readonly suggestions = new SafeValueNotifier<readonly CameoSlot[]>([]);
  /**
   * Undefined means that a pick adds a chip; a number, 0 included, means that it replaces that
   * chip's image.
   */
  readonly selectedChipIndex = new SafeValueNotifier<number | undefined>(undefined);
  readonly selectedChipSlot = new SafeValueNotifier<CameoSlot | undefined>(undefined);

  /** the mention field's formatters, in the order they run */
  readonly mentionFormatters: readonly TextInputFormatter[];
  /** the plain and segment fields' formatter */
  readonly plainFormatters: readonly TextInputFormatter[];
  readonly clipboardHandler: MentionClipboardHandler;

  /**
   * Keyed by controller because an entry can survive a sync, and its old listener must be found
   * and removed before a new one is added.
   */
  private readonly segmentUnlisten = new Map<TextEditingController, () => void>();
  private readonly unlisten: (() => void)[] = [];

  constructor(private readonly host: PromptHost) {
    const raise = () => this.raiseLimitNotice();
    this.mentionFormatters = [new ChipBackspaceFormatter(), new MentionInputFormatter(this.mentionController), new MentionFieldLengthFormatter(raise)];
    this.plainFormatters = [new PlainFieldLengthFormatter(raise)];
    // Gets the same formatter list as the field, so it has to be built after that list.
    this.clipboardHandler = new MentionClipboardHandler(this.mentionController, this.mentionFormatters);
    this.mentionController.isCurrentSlot = this.isCurrent;
    this.unlisten.push(
      this.plainController.addListener(() => {
        if (this.syncing) return;
        // The field already holds this text, so setSharedPromptText does not write it back in
        // plain mode.
        this.setSharedPromptText(this.plainController.text);
        if (this.mode === GenerateVideoInputMode.sharedPlain) this.updatePromptLength();
      }),
      this.mentionController.addListener(() => {
        // Chips dropped for a removed image must not wipe a prompt typed in another field.
        if (this.syncing || this.mode !== GenerateVideoInputMode.reference) return;
        // The raw text has placeholders in place of images, so the shared text takes the display
        // form with names.
        this.setSharedPromptText(this.mentionController.displayText());
        if (this.mode === GenerateVideoInputMode.reference) this.updatePromptLength();
      }),
    );
  }

  private get mode(): GenerateVideoInputMode {
    return this.host.inputMode.value;
  }

  /** Whether the slot is, by identity, one of the page's slots now. */
  readonly isCurrent = (slot: CameoSlot): boolean => this.host.slots.value.includes(slot);

  runSyncing(action: () => void): void {
    // The earlier value is restored rather than false, so a nested call does not end the outer
    // one's protection. The finally block restores it even when the action throws.
    const was = this.syncing;
    this.syncing = true;
    try {
      action();
    } finally {
      this.syncing = was;
    }
  }

  setSharedPromptText(text: string): void {
    // Stopping on equal text ends the round trip between a field and the shared text.
    if (text === this.sharedPromptText.value) return;
    this.sharedPromptText.value = text;
    if (this.syncing) return;
    // The active field is rewritten just when its text differs, so an edit that came from that
    // field leaves it untouched.
    if (this.mode === GenerateVideoInputMode.sharedPlain && this.plainController.text !== text) {
      this.runSyncing(() => this.plainController.setText(text));
    } else if (this.mode === GenerateVideoInputMode.reference && this.mentionController.displayText() !== text) {
      this.runSyncing(() => this.mentionController.setTextFromMentions(text, this.isCurrent));
    }
  }

  /** Brings the input mode in line with the slots and the reference mode, carrying the text over. */
  updateInputMode(): void {
    const target = inputModeFor(this.host.slots.value.length, this.host.referenceMode.value);
    const was = this.mode;
    if (target !== was) {
      // The old field is read while its mode is still set. Leaving keyframe mode saves nothing
      // here, because segment texts are not part of the shared text.
      if (was === GenerateVideoInputMode.reference) this.setSharedPromptText(this.mentionController.displayText());
      else if (was === GenerateVideoInputMode.sharedPlain) this.setSharedPromptText(this.plainController.text);
      this.host.inputMode.value = target;
      if (target === GenerateVideoInputMode.keyframe && this.segmentPrompts.value.length > 0) {
        this.selectedSegment.value = 0;
        // The pager may not be attached until the new mode has been drawn, so the jump waits a
        // frame and then checks for a client.
        afterNextFrame(() => {
          if (this.segmentPager.hasClients) this.segmentPager.jumpToPage(0);
        });
      }
      const shared = this.sharedPromptText.value;
      if (target === GenerateVideoInputMode.reference) {
        this.runSyncing(() => this.mentionController.setTextFromMentions(shared, this.isCurrent));
      } else if (target === GenerateVideoInputMode.sharedPlain && this.plainController.text !== shared) {
        this.runSyncing(() => this.plainController.setText(shared));
      }
    }
    // Runs even when the mode stays the same, since a slot change can alter what the active field
    // holds.
    this.updatePromptLength();
  }

  updatePromptLength(): void {
    this.promptLength.value = graphemeLength(this.activeText());
  }

  updateHint(force = false): void {
    const requiresPrompt = this.host.currentModel()?.requiresPrompt ?? false;
    // A model that requires a prompt passes this guard, so the optional mark goes away even after
    // the user has begun typing.
    if (!force && !this.hintFollowsImages && !requiresPrompt) return;
    this.hintText.value = promptHint(currentStrings(), this.host.slots.value.length, this.host.referenceMode.value, requiresPrompt);
  }

  raiseLimitNotice(): void {
    this.limitNotice.value = { shown: true, timeMs: Date.now() };
  }

  // The mention picker.

  /** After each change of the mention field's text: opens, filters or closes the picker. */
  detectMentionTrigger(): void {
    if (this.mode !== GenerateVideoInputMode.reference) {
      this.closePicker();
      return;
    }
    const { text, selection } = this.mentionController.value;
    // Without a valid caret there is nothing to search from, so the picker stays as it was.
    if (!selectionValid(selection)) return;
    if (this.host.keyboardVisible.value) this.hintFollowsImages = false;
    const caret = selectionStart(selection);
    const at = findMentionTriggerStart(text, caret);
    if (at < 0) {
      this.closePicker();
      return;
    }
    // The query runs from after the "@" to the caret, not to the end of the word. It must be set
    // before matchingSlots reads it.
    this.mentionQuery.value = text.slice(at + 1, caret);
    if (this.host.slots.value.length === 0) {
      this.suggestions.value = [];
      this.suggestionsVisible.value = false;
      return;
    }
    this.suggestions.value = this.matchingSlots();
    this.suggestionsVisible.value = true;
  }

  /** A picked candidate: replaces the selected chip's image, or becomes a chip at the trigger or the caret. */
  insertMentionAtTrigger(slot: CameoSlot): void {
    // Compared with undefined because chip index 0 is valid.
    const chip = this.selectedChipIndex.value;
    if (chip === undefined) {
      const { text, selection } = this.mentionController.value;
      // With no valid caret the search starts at the end of the text. Without a trigger, the chip
      // goes to the caret when the keyboard is visible and otherwise to the end.
      const at = findMentionTriggerStart(text, selectionValid(selection) ? selectionStart(selection) : text.length);
      if (at >= 0) this.mentionController.replaceTriggerWithMention(slot, at);
      else if (this.host.keyboardVisible.value) this.mentionController.insertChipAtCursor(slot);
      else this.mentionController.appendChip(slot);
    } else {
      this.mentionController.replaceChipSlot(chip, slot);
      this.selectedChipIndex.value = undefined;
      this.selectedChipSlot.value = undefined;
    }
    this.mentionQuery.value = '';
    this.suggestionsVisible.value = false;
    this.showAllSuggestions();
  }

  onChipTapped(chipIndex: number, slot: CameoSlot): void {
    // Marks the chip to be replaced by the next insertMentionAtTrigger call, which clears the mark
    // again.
    this.selectedChipIndex.value = chipIndex;
    this.selectedChipSlot.value = slot;
    this.mentionQuery.value = '';
    this.showAllSuggestions();
    this.suggestionsVisible.value = true;
  }

  showAllSuggestions(): void {
    // Ignores the query and offers the first seven slots at most; visibility is left to the
    // caller.
    this.suggestions.value = this.host.slots.value.slice(0, 7);
  }

  filterSuggestions(): void {
    if (this.host.slots.value.length === 0) {
      this.suggestions.value = [];
      this.suggestionsVisible.value = false;
      return;
    }
    // Refreshes the list for the current query without opening the picker.
    this.suggestions.value = this.matchingSlots();
  }

  /** The toolbar's "@": inserted at the caret while the field has room. */
  insertMentionTrigger(): void {
    if (this.mode !== GenerateVideoInputMode.reference) return;
    const { text, selection } = this.mentionController.value;
    if (graphemeLength(text) < this.maxPromptLength) {
      const caret = selectionValid(selection) ? Math.min(selectionStart(selection), text.length) : text.length;
      const next = `${text.slice(0, caret)}@${text.slice(caret)}`;
      // Counted again on the result, because an "@" placed inside a joined emoji can split it and
      // add more than one grapheme.
      if (graphemeLength(next) <= this.maxPromptLength) {
        // Assigning the value does not go through applyUserEdit and its formatters, hence the
        // length checks here and the explicit trigger detection next.
        this.mentionController.value = textValue(next, caret + 1);
        this.detectMentionTrigger();
        return;
      }
    }
    this.raiseLimitNotice();
  }

  // Keyframe segments.

  /** One prompt per pair of neighbouring slots; a pair keeps its text while it stays adjacent in order. */
  syncSegmentPrompts(): void {
    const slots = this.host.slots.value;
    const old = this.segmentPrompts.value;
    // Entries are looked up by the ordered pair of slot ids, so a-b and b-a are different
    // segments.
    const byKey = new Map(old.map((s) => [s.key, s]));
    const next: SegmentPromptEntry[] = [];
    // Three slots give two segments; none or one gives an empty list.
    for (let i = 0; i + 1 < slots.length; i++) {
      const key = segmentKey(slots[i]!.id, slots[i + 1]!.id);
      next.push(byKey.get(key) ?? new SegmentPrompt(key, new TextEditingController()));
    }
    for (const s of old) {
      // Listeners come off kept entries too, since the loop below adds one to every entry of the
      // new list. Controllers are disposed just for pairs that are gone.
      this.segmentUnlisten.get(s.controller)?.();
      this.segmentUnlisten.delete(s.controller);
      if (!next.includes(s)) s.controller.dispose();
    }
    for (const s of next) {
      this.segmentUnlisten.set(
        s.controller,
        s.controller.addListener(() => {
          if (this.mode === GenerateVideoInputMode.keyframe) this.updatePromptLength();
        }),
      );
    }
    this.segmentPrompts.value = next;
    if (next.length > 0) {
      // Keeps the selection where possible: with 2 selected and two segments left, it becomes 1.
      const selected = Math.max(0, Math.min(this.selectedSegment.value, next.length - 1));
      this.selectedSegment.value = selected;
      // Waits a frame so the pager can take up the new list before it is moved.
      afterNextFrame(() => {
        if (this.segmentPager.hasClients && this.segmentPager.page !== selected) this.segmentPager.jumpToPage(selected);
      });
    } else {
      this.selectedSegment.value = 0;
    }
    // Texts that arrived early are applied once there are segments; with still none, they are
    // simply stored again.
    if (this.pendingSegmentTexts?.length) this.applyPendingSegmentTexts(this.pendingSegmentTexts);
    this.updatePromptLength();
  }

  applyPendingSegmentTexts(texts: readonly string[]): void {
    const segments = this.segmentPrompts.value;
    if (segments.length === 0) {
      // Held until syncSegmentPrompts creates segments; a later call before then replaces the held
      // texts.
      this.pendingSegmentTexts = texts;
      return;
    }
    segments.forEach((s, j) => {
      // Texts match segments by position: a missing one clears its segment, and extra ones are
      // ignored.
      const text = texts[j] ?? '';
      if (s.controller.text !== text) s.controller.setText(text);
    });
    this.pendingSegmentTexts = undefined;
    if (this.selectedSegment.value >= segments.length) this.selectedSegment.value = 0;
    this.updatePromptLength();
  }

  /** The segment button between two thumbnails. */
  selectSegment(index: number): void {
    const count = this.segmentPrompts.value.length;
    if (count === 0) return;
    const page = Math.max(0, Math.min(index, count - 1));
    // Set before the animation starts, so the pager reporting this same page later changes
    // nothing.
    this.selectedSegment.value = page;
    this.updatePromptLength();
    if (this.segmentPager.hasClients) this.segmentPager.animateToPage(page, 240, pagerCurve);
  }

  /** A swipe of the segment pager. */
  onSegmentPageChanged(index: number): void {
    if (index === this.selectedSegment.value) return;
    this.selectedSegment.value = index;
    this.updatePromptLength();
  }

  // The texts a request sends.

  get plainPrompt(): string {
    // Read from the shared text rather than the plain field, so it also holds the latest mention
    // text, with images as "@" + name.
    return this.sharedPromptText.value.trim();
  }

  get servicePrompt(): string {
    return this.mentionController.serviceText().trim();
  }

  get displayPrompt(): string {
    return this.mentionController.displayText().trim();
  }

  /** Every segment's text in order, empty ones included. */
  get segmentTexts(): string[] {
    // Empty strings keep their place, so an index here still matches its pair of slots.
    return this.segmentPrompts.value.map((s) => s.controller.text.trim());
  }

  dispose(): void {
    // Splicing empties the list while it is read, so these callbacks cannot run twice.
    for (const u of this.unlisten.splice(0)) u();
    for (const u of this.segmentUnlisten.values()) u();
    this.segmentUnlisten.clear();
    // Segment controllers belong to their entries and are not in the list below, so they are
    // released before the notifier that holds them.
    for (const s of this.segmentPrompts.value) s.controller.dispose();
    for (const n of [
      this.sharedPromptText,
      this.plainController,
      this.mentionController,
      this.segmentPrompts,
      this.selectedSegment,
      this.promptLength,
      this.limitNotice,
      this.hintText,
      this.mentionQuery,
      this.suggestionsVisible,
      this.suggestions,
      this.selectedChipIndex,
      this.selectedChipSlot,
    ])
      n.dispose();
  }

  private activeText(): string {
    switch (this.mode) {
      case GenerateVideoInputMode.keyframe: {
        const segments = this.segmentPrompts.value;
        if (segments.length === 0) return '';
        // The clamp covers a selection that is out of range for the current list.
        return segments[Math.max(0, Math.min(this.selectedSegment.value, segments.length - 1))]!.controller.text;
      }
      case GenerateVideoInputMode.sharedPlain:
        return this.plainController.text;
      case GenerateVideoInputMode.reference:
        // Raw text, not display text: a chip counts as 1 however long its name is.
        return this.mentionController.text;
    }
  }

  private matchingSlots(): readonly CameoSlot[] {
    const slots = this.host.slots.value;
    const query = this.mentionQuery.value.toLowerCase();
    const found = slots.filter((s) => s.name.toLowerCase().includes(query));
    return query === '' || found.length === 0 ? slots : found;
  }

  private closePicker(): void {
    this.mentionQuery.value = '';
    this.suggestionsVisible.value = false;
  }
}
