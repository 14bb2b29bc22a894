/*
 * Draws the prompt editor that floats over the bottom of the video page and rises with the
 * keyboard. The controller's input mode picks one of three fields: a pager with one prompt per
 * segment, a field with image mentions, or a plain field. State lives in the controller; the
 * components subscribe to it with useValue and write back through its methods. In the mention
 * field a text change triggers mention detection, the popup lists the suggestions, and a pick goes
 * back to the prompt as an insertion. Whether the keyboard is up decides the look of each part, so
 * that flag is passed down as `up`.
 */
import { useEffect, useRef, useState } from 'react';
import { createLogger } from '../../../core/logger';
import { useStrings } from '../../../l10n/localization-provider';
import { keyboard } from '../../../platform/keyboard';
import { AnimationController } from '../../../router/animation';
import { easeOut } from '../../../router/curves';
import { frameClock } from '../../../router/frame-clock';
import { fastEaseInToSlowEaseOutCss } from '../../../ui/css-easing';
import { hapticLight } from '../../../ui/haptic-light';
import { useValue } from '../../../core/use-value';
import type { CameoSlot } from '../cameo-slot';
import type { GenerateVideoController } from '../generate-video-controller';
import { GenerateVideoInputMode } from '../generate-video-kinds';
import { MentionChip } from '../prompt/mention-chip';
import { MAX_PROMPT_LENGTH } from '../prompt/mention-formatters';
import { PlainPromptField } from '../prompt/plain-prompt-field';
import { segmentHint, segmentLabel } from '../prompt/prompt-hints';
import { PromptTextField } from '../prompt/prompt-text-field';
import { promptCounterText, promptPanelBottom } from './page-rules';
import { useSlotImageUrl } from './slot-row';

const log = createLogger('GenerateVideoPage');
const ACCENT = '#C6F432';
/**
 * How long the limit notice stays in the counter before the toolbar takes it down.
 */
const NOTICE_MS = 3000;

/** The text of the active prompt field. */
export function currentPromptText(c: GenerateVideoController): string {
  const p = c.prompt;
  // There is no default branch: under strict null checks, a new input mode without a case here
  // fails to compile instead of returning undefined.
  switch (c.inputMode.value) {
    case GenerateVideoInputMode.keyframe:
      // The selected index can point at no segment, for instance 0 while the list is empty; the
      // text is then ''.
      return p.segmentPrompts.value[p.selectedSegment.value]?.controller.text ?? '';
    case GenerateVideoInputMode.reference:
      return p.mentionController.displayText();
    case GenerateVideoInputMode.sharedPlain:
      return p.plainController.text;
  }
}

/** Ends prompt editing: the chip choice and the popup go, and the keyboard closes. */
export function dismissPromptEditing(c: GenerateVideoController): void {
  const p = c.prompt;
  // Compared with undefined because chip index 0 is a real choice that a truthiness test would
  // miss.
  if (p.selectedChipIndex.value !== undefined || p.selectedChipSlot.value !== undefined) c.clearChipSelection();
  p.suggestionsVisible.value = false;
  keyboard().dismiss();
}

/** Darkens the page while the keyboard is up; a tap on it ends the editing. */
export function PromptScrim({ controller }: { controller: GenerateVideoController }) {
  const up = useValue(controller.keyboardVisible);
  useValue(controller.prompt.suggestionsVisible);
  // The scrim stays mounted while the keyboard is down so that it can fade both ways. At opacity 0
  // it would still catch taps, hence pointerEvents 'none' in that state.
  return (
    <div
      aria-hidden={!up}
      data-testid="prompt-scrim"
      // Ends the editing on the tap's release: gone at the press, the scrim let the release land on
      // what lies under it (an image opened its preview). The press keeps the focus until then.
      onPointerDown={up ? (e) => e.preventDefault() : undefined}
      onClick={up ? () => dismissPromptEditing(controller) : undefined}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', opacity: up ? 1 : 0, transition: 'opacity 240ms', pointerEvents: up ? 'auto' : 'none' }}
    />
  );
}

/**
 * Height the keyboard takes from the page, kept as state. The first value is read synchronously,
 * so a panel mounted with the keyboard already open starts in the right place.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboard().current()?.inset ?? 0);
  // A hidden keyboard counts as 0 whatever inset is reported with it. The arrow hands the result
  // of onChange to React as the effect's cleanup.
  useEffect(() => keyboard().onChange((s) => setInset(s.visible ? s.inset : 0)), []);
  return inset;
}

/**
 * Look shared by the three prompt fields. The border turns transparent instead of going away, so
 * with border-box sizing the inside stays 152 - 3 = 149 px high in both states and the text does
 * not shift. pointerEvents is 'auto' because the panel around it switches them off while the
 * keyboard is down.
 */
const fieldBox = (up: boolean) => ({
  height: 152,
  margin: up ? 0 : '0 16px',
  borderRadius: up ? 0 : 24,
  border: up ? '1.5px solid transparent' : '1.5px solid #E3E4E6',
  background: up ? '#fff' : '#F1F2F4',
  transition: 'background 240ms, border-radius 240ms, margin 240ms',
  overflow: 'hidden',
  boxSizing: 'border-box' as const,
  pointerEvents: 'auto' as const,
});

/** Scrolls `el` to its end over `ms` on the ease-out curve; gives the cancel. */
function scrollToEnd(el: HTMLElement, ms: number): () => void {
  const from = el.scrollTop;
  // Furthest scroll position, or 0 when the content fits. With a scrollHeight of 240 and a
  // clientHeight of 149 it is 91; starting from 31, a run value of 0.5 puts scrollTop at 61.
  const to = Math.max(0, el.scrollHeight - el.clientHeight);
  // Already at the end: no animation is created, and the caller still gets a function it can call.
  if (to === from) return () => undefined;
  const run = new AnimationController({ duration: ms });
  run.addListener(() => {
    el.scrollTop = from + (to - from) * run.value;
  });
  void run.animateTo(1, { curve: easeOut });
  return () => run.dispose();
}

/**
 * One page per segment in a native scroller with snapping. Control runs both ways: the prompt
 * moves the pages through the attached pager object, and a finished scroll reports its page back
 * to the prompt.
 */
function SegmentPromptPager({ controller, up }: { controller: GenerateVideoController; up: boolean }) {
  const strings = useStrings();
  const segments = useValue(controller.prompt.segmentPrompts);
  const selected = useValue(controller.prompt.selectedSegment);
  const slots = useValue(controller.slots);
  // Subscribed for the re-render alone: currentModel() below is a plain read and would otherwise
  // keep the hint of the previous model.
  useValue(controller.selectedModel);
  const box = useRef<HTMLDivElement>(null);
  // While no model is known the prompt counts as optional, which only affects the hint text.
  const requiresPrompt = controller.currentModel()?.requiresPrompt ?? false;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Adapter over the DOM element. `page` is a getter so that each read uses the current scroll
    // position and width, also after a resize.
    const pager = {
      get page() {
        // Rounds to the nearest page: scrolled 700 px at a width of 375 gives 1.87, so page 2. An
        // element without width reports page 0 instead of dividing by zero.
        return el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
      },
      jumpToPage: (page: number) => el.scrollTo({ left: page * el.clientWidth, behavior: 'instant' }),
      animateToPage: (page: number) => el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' }),
    };
    const detach = controller.prompt.segmentPager.attach(pager);
    // Waits for scrollend, so pages merely passed during a swipe or a smooth scroll are not
    // reported. Scrolls started through the pager end here too, which means onSegmentPageChanged
    // also hears about moves the prompt asked for itself.
    const onEnd = () => controller.prompt.onSegmentPageChanged(pager.page);
    el.addEventListener('scrollend', onEnd);
    // Detaching keeps the prompt from driving an element that has left the page.
    return () => {
      detach();
      el.removeEventListener('scrollend', onEnd);
    };
  }, [controller]);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without segments.
  if (segments.length === 0) return null;
  // Segment i runs from slot i to slot i + 1. Where a slot is absent the label falls back to its
  // position, so segment 0 without slots is labelled from "1" and "2".
  return (
    <div ref={box} style={{ height: 160, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', pointerEvents: 'auto' }}>
      {segments.map((s, i) => (
        <div key={s.key} style={{ flex: 'none', width: '100%', scrollSnapAlign: 'start' }} aria-current={i === selected}>
          <div style={{ ...fieldBox(up), position: 'relative' }}>
            <span style={{ position: 'absolute', left: 16, top: up ? 0 : 16, background: ACCENT, borderRadius: 8, padding: '4px 6px', fontSize: 12, color: '#101112' }}>
              {segmentLabel(strings, slots[i]?.name ?? String(i + 1), slots[i + 1]?.name ?? String(i + 2))}
            </span>
            <div style={{ position: 'absolute', inset: '32px 0 0 0' }}>
              <PlainPromptField controller={s.controller} formatters={controller.prompt.plainFormatters} hint={segmentHint(strings, requiresPrompt)} label={`Segment ${i + 1} prompt`} onTap={() => controller.clearChipSelection()} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The mention field draws its chips and hands their taps to the prompt; returns the removal. */
function installChips(p: GenerateVideoController['prompt']): () => void {
  const m = p.mentionController;
  // The mention controller holds one builder and one tap handler at a time, and the removal clears
  // both without checking whose they are. Only one mounted field per controller may install them.
  m.chipBuilder = (slot, _i, onTap) => <MentionChip slot={slot} onTap={onTap} />;
  m.onChipTap = (i, slot) => p.onChipTapped(i, slot);
  return () => {
    m.chipBuilder = undefined;
    m.onChipTap = undefined;
  };
}

/**
 * The field for reference mode. It owns the scrolling box around the text and tells the prompt
 * when to look for a mention being typed.
 */
function PromptBox({ controller, up }: { controller: GenerateVideoController; up: boolean }) {
  const strings = useStrings();
  const p = controller.prompt;
  const hint = useValue(p.hintText);
  const value = useValue(p.mentionController);
  useValue(p.selectedChipIndex);
  useValue(p.selectedChipSlot);
  // Starts as the text present at mount, so the first run of the effect below neither opens the
  // suggestions nor scrolls for text that was already there.
  const last = useRef(value.text);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => installChips(p), [p]);
  useEffect(() => {
    if (value.text === last.current) return undefined;
    last.current = value.text;
    p.detectMentionTrigger();
    // After the frame that lays out the new text, keep its end in view.
    let cancel: () => void = () => undefined;
    const frame = frameClock().requestFrame(() => {
      if (scroller.current) cancel = scrollToEnd(scroller.current, 150);
    });
    // Runs on the next text change or on unmount. It drops a frame still waiting and stops a
    // scroll already running; `cancel` is read at that moment, so it is the one the frame has set
    // by then.
    return () => {
      frameClock().cancelFrame(frame);
      cancel();
    };
  }, [p, value.text]);
  return (
    <div ref={scroller} style={{ ...fieldBox(up), overflowY: 'auto' }}>
      <PromptTextField
        controller={p.mentionController}
        formatters={p.mentionFormatters}
        clipboardHandler={p.clipboardHandler}
        hint={hint}
        label={strings.a11yPrompt}
        onTap={() => {
          // A tap can move the caret without changing the text, which the effect above does not
          // notice, so detection is started here as well.
          controller.clearChipSelection();
          p.detectMentionTrigger();
        }}
      />
    </div>
  );
}

/**
 * Collapses through max-height, opacity and margin instead of unmounting, so closing animates too
 * and the closed popup takes no height in the panel.
 */
function MentionPopup({ controller }: { controller: GenerateVideoController }) {
  const strings = useStrings();
  const p = controller.prompt;
  const visible = useValue(p.suggestionsVisible);
  useValue(p.mentionQuery);
  const suggestions = useValue(p.suggestions);
  return (
    <div
      aria-hidden={!visible}
      style={{ maxHeight: visible ? 120 : 0, opacity: visible ? 1 : 0, overflow: 'hidden', transition: 'max-height 300ms, opacity 300ms', padding: '0 16px', marginTop: visible ? 16 : 0 }}
    >
      <div role="listbox" aria-label={strings.a11yImagesToMention} style={{ background: '#fff', borderRadius: 12, padding: 8, display: 'flex', gap: 8, overflowX: 'auto', pointerEvents: 'auto' }}>
        {suggestions.map((slot) => (
          <MentionTile key={slot.id} slot={slot} onPick={() => p.insertMentionAtTrigger(slot)} />
        ))}
      </div>
    </div>
  );
}

/**
 * One suggested image. The press is cancelled as on the scrim, so that the prompt keeps the focus;
 * the click still arrives and makes the pick.
 */
function MentionTile({ slot, onPick }: { slot: CameoSlot; onPick: () => void }) {
  const url = useSlotImageUrl(slot);
  return (
    <button
      type="button"
      role="option"
      aria-label={`Mention image ${slot.name}`}
      aria-selected={false}
      onPointerDown={(e) => e.preventDefault()}
      onClick={onPick}
      style={{ position: 'relative', flex: 'none', width: 54, height: 54, borderRadius: 16, border: 'none', background: '#E3E4E6', padding: 0, overflow: 'hidden', cursor: 'pointer' }}
    >
      {url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      <span style={{ position: 'absolute', left: 6, bottom: 6, background: 'rgba(0,0,0,0.35)', backdropFilter: 'blur(8px)', color: '#fff', fontSize: 10, borderRadius: 6, padding: '0 4px' }}>{slot.name}</span>
    </button>
  );
}

function PromptToolbar({ controller, up }: { controller: GenerateVideoController; up: boolean }) {
  const strings = useStrings();
  const p = controller.prompt;
  const length = useValue(p.promptLength);
  const notice = useValue(p.limitNotice);
  const mode = useValue(controller.inputMode);
  useEffect(() => {
    // The effect depends on the notice object itself, so a new notice restarts the full wait: one
    // at 0 ms and another at 2000 ms leave the text up until 5000 ms. The hidden notice set by the
    // timer ends the cycle here.
    if (!notice.shown) return;
    const timer = setTimeout(() => {
      p.limitNotice.value = { shown: false, timeMs: Date.now() };
    }, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice, p]);
  const counter = promptCounterText(length, notice.shown, strings.limitExceeded);
  // A plain read, refreshed when one of the values subscribed above changes. Rendering only needs
  // to know whether it is empty.
  const text = currentPromptText(controller);
  // A prompt exactly at the limit still allows a mention; one character more greys the button out.
  const mentionEnabled = length <= MAX_PROMPT_LENGTH;
  return (
    <div style={{ height: 32, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}>
      <div style={{ flex: 1, overflowX: 'auto' }}>
        {up && mode === GenerateVideoInputMode.reference && (
          <button
            type="button"
            aria-label="@"
            disabled={!mentionEnabled}
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => {
              hapticLight();
              p.insertMentionTrigger();
            }}
            style={{ width: 32, height: 32, borderRadius: 16, border: 'none', background: '#fff', color: mentionEnabled ? '#101112' : '#8A8D93', opacity: mentionEnabled ? 1 : 0.3, fontSize: 18, cursor: 'pointer' }}
          >
            @
          </button>
        )}
      </div>
      <output aria-label={strings.a11yCharactersLeft} style={{ fontSize: 13, color: counter.red ? '#E5484D' : '#8A8D93' }}>
        {counter.text}
      </output>
      <button
        type="button"
        disabled={text === ''}
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => {
          // Only the keyboard closes; no generation starts from this button.
          keyboard().dismiss();
          log.info(`当前输入框中的值: ${currentPromptText(controller).trim()}`);
        }}
        style={{ height: 32, borderRadius: 10, border: 'none', background: ACCENT, color: '#101112', padding: '0 14px', fontWeight: 600, opacity: text === '' ? 0.3 : 1, cursor: 'pointer' }}
      >
        {strings.homeResultLabel}
      </button>
    </div>
  );
}

/** The prompt, floating over the lower page and riding above the keyboard. */
export function PromptPanel({ controller, safeBottom }: { controller: GenerateVideoController; safeBottom: number }) {
  const strings = useStrings();
  const up = useValue(controller.keyboardVisible);
  const mode = useValue(controller.inputMode);
  const hint = useValue(controller.prompt.hintText);
  useValue(controller.prompt.promptLength);
  const inset = useKeyboardInset();
  // The inset comes from the keyboard and `up` from the controller, two separate sources. Taking 0
  // while `up` is false keeps a leftover inset from holding the panel in the air.
  const bottom = promptPanelBottom(up ? inset : 0, safeBottom);
  // While down, the panel lets taps through to the page and only the fields opt back in. The
  // toolbar stays mounted at height 0, so its notice timer also runs with the keyboard closed. A
  // change of mode unmounts the old field, and with the mention field go its chip handlers.
  return (
    <div
      role="region"
      aria-label={strings.a11yPromptPanel}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom,
        borderRadius: '16px 16px 0 0',
        // Down, the panel is the page's own grey: drawn clear so its top margin neither hides nor catches what lies above the field.
        background: up ? '#fff' : 'rgba(244, 245, 246, 0)',
        pointerEvents: up ? 'auto' : 'none',
        paddingBottom: 16,
        transition: `bottom ${up ? 300 : 200}ms ${fastEaseInToSlowEaseOutCss}, background 240ms`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {mode === GenerateVideoInputMode.reference && <MentionPopup controller={controller} />}
      <div style={{ height: 16 }} />
      {mode === GenerateVideoInputMode.keyframe && <SegmentPromptPager controller={controller} up={up} />}
      {mode === GenerateVideoInputMode.reference && <PromptBox controller={controller} up={up} />}
      {mode === GenerateVideoInputMode.sharedPlain && (
        <div style={fieldBox(up)}>
          <PlainPromptField controller={controller.prompt.plainController} formatters={controller.prompt.plainFormatters} hint={hint} label={strings.a11yPrompt} onTap={() => controller.clearChipSelection()} />
        </div>
      )}
      <div style={{ height: up ? 48 : 0, opacity: up ? 1 : 0, overflow: 'hidden', transition: 'height 240ms, opacity 240ms', paddingTop: up ? 16 : 0, background: '#fff' }}>
        <PromptToolbar controller={controller} up={up} />
      </div>
    </div>
  );
}
