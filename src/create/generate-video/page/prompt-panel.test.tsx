/*
 * Mounts the prompt panel and its scrim over a real controller and checks the character counter,
 * the done and "@" buttons, the panel's position and the scrim's taps. An in-memory keyboard
 * stands in for the device's: a report from it passes through the PromptLayer component into the
 * controller, and the panel follows. Tests mostly prepare images and text on the controller first,
 * then render, then open the keyboard. Controller, keyboard handle and text-editing adapter are
 * set anew before each test, and time is advanced by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { CostFormulaService } from '../../../credits/cost-formula-service';
import { keyboard } from '../../../platform/keyboard';
import type { MemoryKeyboard } from '../../../platform/memory/keyboard';
import { setTextEditing } from '../../../platform/text-editing';
import { BrowserTextEditing } from '../../../platform/web/text-editing';
import { CameoSlot, resetCameoIdsForTests } from '../cameo-slot';
import { GenerateVideoController } from '../generate-video-controller';
import { GenerateVideoInputMode } from '../generate-video-kinds';
import { ReferenceMode } from '../video-model-spec';
import { PromptPanel, PromptScrim } from './prompt-panel';

/**
 * Not zero, so the position tests can tell that the safe padding is added.
 */
const SAFE_BOTTOM = 34;
/**
 * A slot with a local path alone: no upload is started and no media is attached.
 */
const slot = (index: number) => CameoSlot.create({ index, localPath: `/tmp/pick-${index}.jpg`, uploadHandle: undefined, media: undefined });

let page: GenerateVideoController;
let keys: MemoryKeyboard;

beforeEach(() => {
  // Pricing is not the panel's: held formulas keep the cost from asking the service.
  CostFormulaService.instance.formulas = new Map();
  // Installed before the controller is created, so a timer it starts runs on the fake clock.
  vi.useFakeTimers();
  resetCameoIdsForTests();
  setTextEditing(new BrowserTextEditing());
  // The cast relies on the test setup providing the in-memory keyboard; the tests need its report
  // method and its count of dismissals.
  keys = keyboard() as MemoryKeyboard;
  page = new GenerateVideoController();
});
afterEach(() => {
  page.dispose();
  setTextEditing(undefined);
});

/** The page's prompt layer, with the keyboard flag fed as the page feeds it. */
function PromptLayer({ controller }: { controller: GenerateVideoController }) {
  // The inner arrow returns what onChange returns, and React runs that as the effect's cleanup.
  // The listener exists once the layer is mounted, so tests render before they report a keyboard.
  useEffect(
    () =>
      keyboard().onChange((s) => {
        controller.keyboardVisible.value = s.visible;
      }),
    [controller],
  );
  return (
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <PromptScrim controller={controller} />
      <PromptPanel controller={controller} safeBottom={SAFE_BOTTOM} />
    </div>
  );
}

/** n images in the given use; the slot operations' own steps after a pick. */
function pickImages(n: number, mode = ReferenceMode.reference): CameoSlot[] {
  // The slots and the use are in place before the last two calls, which work from them:
  // updateInputMode comes last, and the input mode that results is asserted in setPromptIn.
  const slots = Array.from({ length: n }, (_, i) => slot(i));
  page.prompt.mentionController.knownSlots.push(...slots);
  page.slots.value = slots;
  page.referenceMode.value = mode;
  page.onSlotsChanged();
  page.prompt.updateInputMode();
  return slots;
}

function showPanel() {
  render(<PromptLayer controller={page} />);
}

/**
 * Reports go through act, so the controller's change and the render it causes are done before the
 * next assertion.
 */
const openKeyboard = (inset = 300) => act(() => keys.report({ visible: true, inset }));
const closeKeyboard = () => act(() => keys.report({ visible: false, inset: 0 }));
const counter = () => screen.getByRole('status', { name: 'Characters left' });
const doneButton = () => screen.getByRole('button', { name: 'Done' });
/**
 * This and the popup query give null when absent, since tests assert that both can be missing. The
 * counter, the done button and the panel must exist, so their helpers throw.
 */
const mentionButton = () => screen.queryByRole('button', { name: '@' });
const panel = () => screen.getByRole('region', { name: 'Prompt panel' });
const popup = () => screen.queryByRole('listbox', { name: 'Images to mention' });

describe('the length counter', () => {
  // The text is set on the controller, not typed, which is how 2049 characters can be reached:
  // typing past 2048 is refused.
  it.each([
    [2047, '1', false],
    [2048, '0', true],
    [2049, 'Limit Exceeded', true],
  ])('at %i characters shows %s', (length, text, red) => {
    page.prompt.plainController.setText('a'.repeat(length));
    showPanel();
    openKeyboard();
    expect(counter()).toHaveTextContent(text);
    expect(counter()).toHaveStyle({ color: red ? '#E5484D' : '#8A8D93' });
  });

  it('announces a refused character at the limit for 3 s, then shows the red 0 again', () => {
    page.prompt.plainController.setText('a'.repeat(2048));
    showPanel();
    openKeyboard();
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Prompt' });
    field.focus();
    // Imitates the browser, which has already put the extra character into the field when the
    // input event fires. The controller must refuse it and keep its 2048 characters.
    field.value = `${'a'.repeat(2048)}b`;
    fireEvent.input(field);
    expect(page.prompt.plainController.text).toBe('a'.repeat(2048));
    expect(counter()).toHaveTextContent('Limit Exceeded');
    act(() => {
      // Stops 1 ms short of the 3 s, so the pair of steps pins the moment at which the notice
      // ends.
      vi.advanceTimersByTime(2999);
    });
    expect(counter()).toHaveTextContent('Limit Exceeded');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(counter()).toHaveTextContent('0');
    expect(counter()).toHaveStyle({ color: '#E5484D' });
    // The notice flag is cleared as well; with the length still 2048, that is what turns the limit
    // text back into "0".
    expect(page.prompt.limitNotice.value.shown).toBe(false);
  });

  it('announces the "@" button at a full mention field the same way', () => {
    pickImages(2);
    // The field is full, so the "@" the button would write is character 2049 and is refused like a
    // typed one.
    page.prompt.mentionController.setTextFromMentions('a'.repeat(2048), page.prompt.isCurrent);
    showPanel();
    openKeyboard();
    expect(counter()).toHaveTextContent('0');
    fireEvent.click(mentionButton()!);
    expect(page.prompt.mentionController.text).toBe('a'.repeat(2048));
    expect(counter()).toHaveTextContent('Limit Exceeded');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(counter()).toHaveTextContent('0');
  });
});

/**
 * Short names for the input modes keep the test titles readable.
 */
const MODES = { plain: GenerateVideoInputMode.sharedPlain, reference: GenerateVideoInputMode.reference, keyframe: GenerateVideoInputMode.keyframe };
type ModeName = keyof typeof MODES;

/** Writes the text into the field of the mode: the plain field (one image or none), the mention field, or the first segment. */
function setPromptIn(name: ModeName, text: string): void {
  // Plain input needs no images, while the other two need a pair, picked before the text is
  // written. In keyframe use the text goes to the first segment's own controller.
  const mode = MODES[name];
  if (mode === GenerateVideoInputMode.sharedPlain) {
    page.prompt.plainController.setText(text);
  } else if (mode === GenerateVideoInputMode.reference) {
    pickImages(2);
    page.prompt.mentionController.setTextFromMentions(text, page.prompt.isCurrent);
  } else {
    pickImages(2, ReferenceMode.keyframe);
    page.prompt.segmentPrompts.value[0]!.controller.setText(text);
  }
  // Confirms that the setup reached the intended mode, so a wrong one fails here and not in a
  // later, less telling assertion.
  expect(page.inputMode.value).toBe(mode);
}

describe('the done button', () => {
  // Blanks count as text: three spaces enable the button in each of the modes, and an empty field
  // disables it.
  it.each([
    ['plain', '', false],
    ['plain', '   ', true],
    ['reference', '', false],
    ['reference', '   ', true],
    ['keyframe', '', false],
    ['keyframe', '   ', true],
  ] as const)('in %s mode with %j is enabled: %s', (mode, text, enabled) => {
    setPromptIn(mode, text);
    showPanel();
    openKeyboard();
    if (enabled) expect(doneButton()).toBeEnabled();
    else expect(doneButton()).toBeDisabled();
  });

  it('follows the typing and closes the keyboard', () => {
    showPanel();
    openKeyboard();
    expect(doneButton()).toBeDisabled();
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Prompt' });
    field.focus();
    // A single space is enough to enable the button, this time through the field's own input event
    // rather than the controller.
    field.value = ' ';
    fireEvent.input(field);
    expect(doneButton()).toBeEnabled();
    fireEvent.click(doneButton());
    // One dismissal reaches the keyboard, its report clears the controller's flag through the
    // layer, and the field loses the focus.
    expect(keys.dismissals).toBe(1);
    expect(page.keyboardVisible.value).toBe(false);
    expect(field).not.toHaveFocus();
  });
});

describe('the "@" button', () => {
  // The button needs both the mention field and an open keyboard; the other rows each lack one of
  // the two.
  it.each([
    ['reference', true, true],
    ['reference', false, false],
    ['plain', true, false],
    ['keyframe', true, false],
  ] as const)('in %s mode with the keyboard up %s is shown: %s', (mode, up, shown) => {
    setPromptIn(mode, 'a cat');
    showPanel();
    if (up) openKeyboard();
    expect(mentionButton() !== null).toBe(shown);
  });

  it('is taken away when the keyboard closes and writes a trigger that opens the popup', () => {
    pickImages(2);
    showPanel();
    openKeyboard();
    // A lone "@" is a trigger without an image yet, so the popup offers both chosen images by
    // number, counted from 1.
    fireEvent.click(mentionButton()!);
    expect(page.prompt.mentionController.text).toBe('@');
    expect(screen.getAllByRole('option').map((t) => t.getAttribute('aria-label'))).toEqual(['Mention image 1', 'Mention image 2']);
    closeKeyboard();
    expect(mentionButton()).toBeNull();
  });
});

describe('the panel position', () => {
  it('rides max(inset, 86) + the safe padding, rising over 300 ms and settling over 200 ms', () => {
    showPanel();
    // Reads the offset together with the duration of the bottom transition, picked out of the
    // style since other properties may be listed there too.
    const at = () => [panel().style.bottom, /bottom (\d+)ms/.exec(panel().style.transition)?.[1]];
    // At rest the offset is 86 + 34 = 120. A keyboard of 320 makes it 320 + 34 = 354.
    expect(at()).toEqual([`${86 + SAFE_BOTTOM}px`, '200']);
    openKeyboard(320);
    expect(at()).toEqual([`${320 + SAFE_BOTTOM}px`, '300']);
    // A short keyboard (a floating or split one) never lets the panel sink over the create bar.
    openKeyboard(40);
    // The offset is back at 120, but the duration stays 300: it follows the keyboard being up, not
    // its height.
    expect(at()).toEqual([`${86 + SAFE_BOTTOM}px`, '300']);
    openKeyboard(280);
    closeKeyboard();
    expect(at()).toEqual([`${86 + SAFE_BOTTOM}px`, '200']);
  });
});

describe('the scrim', () => {
  it('while the keyboard is up, a tap drops the chip choice, closes the popup and takes the focus', () => {
    pickImages(2);
    page.prompt.mentionController.setTextFromMentions('a cat @1 ', page.prompt.isCurrent);
    showPanel();
    const field = screen.getByRole('textbox', { name: 'Prompt' });
    field.focus();
    openKeyboard();
    fireEvent.click(screen.getByRole('button', { name: '@ 1' }));
    // Chips are counted from 0 in the text, while the label "@ 1" names the image from 1.
    expect(page.prompt.selectedChipIndex.value).toBe(0);
    expect(popup()).not.toBeNull();
    const scrim = screen.getByTestId('prompt-scrim');
    expect(scrim).toHaveStyle({ opacity: '1', pointerEvents: 'auto' });

    fireEvent.click(scrim);
    // The chosen chip is held as an index and a slot, and both have to be dropped together.
    expect([page.prompt.selectedChipIndex.value, page.prompt.selectedChipSlot.value]).toEqual([undefined, undefined]);
    expect(popup()).toBeNull();
    expect(keys.current()?.visible).toBe(false);
    expect(field).not.toHaveFocus();
    expect(scrim).toHaveStyle({ opacity: '0', pointerEvents: 'none' });
    // The text and its chip stay.
    expect(page.prompt.mentionController.displayText()).toBe('a cat @1 ');
  });

  it('a press on a chip leaves the focus in the field, so its tap keeps the chip chosen', () => {
    pickImages(2);
    page.prompt.mentionController.setTextFromMentions('a cat @1 ', page.prompt.isCurrent);
    showPanel();
    const field = screen.getByRole('textbox', { name: 'Prompt' });
    field.focus();
    openKeyboard();
    const chip = screen.getByRole('button', { name: '@ 1' });
    // false: the press's default, the focus moving to the chip, was prevented
    expect(fireEvent.pointerDown(chip)).toBe(false);
    fireEvent.click(chip);
    expect(field).toHaveFocus();
    expect(page.prompt.selectedChipIndex.value).toBe(0);
    expect(popup()).not.toBeNull();
  });

  it('lets taps through while the keyboard is down', () => {
    pickImages(2);
    page.prompt.mentionController.setTextFromMentions('@1 ', page.prompt.isCurrent);
    showPanel();
    fireEvent.click(screen.getByRole('button', { name: '@ 1' }));
    // fireEvent delivers a click even where pointer-events is none, so this checks that the scrim
    // itself does nothing while the keyboard is down: the chip stays chosen and no dismissal is
    // sent.
    fireEvent.click(screen.getByTestId('prompt-scrim'));
    expect(page.prompt.selectedChipIndex.value).toBe(0);
    expect(keys.dismissals).toBe(0);
  });
});
