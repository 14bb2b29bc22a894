/*
 * Builds a controller with three ready-made image slots at module load, then renders its mention
 * field next to outputs that mirror the controller's state as text. Typing or tapping in the field
 * changes the controller, whose listenable values redraw the outputs for a test to read. The plain
 * field has a text controller of its own but shares the limit notice with the mention field.
 */
import { createRoot } from 'react-dom/client';
import { graphemeLength } from '../../../core/graphemes';
import { TextEditingController } from '../../../ui/text/text-editing-controller';
import { useValue } from '../../../core/use-value';
import { CameoSlot } from '../cameo-slot';
import { GenerateVideoController } from '../generate-video-controller';
import { installPlatformFacilities } from '../../../platform/install';
import { webFacilities } from '../../../platform/install-web';
import { MentionChip } from '../prompt/mention-chip';
import { PlainFieldLengthFormatter } from '../prompt/mention-formatters';
import { PlainPromptField } from '../prompt/plain-prompt-field';
import { PromptTextField } from '../prompt/prompt-text-field';

// A page of its own for the browser tests: the mention field with three images in reference
// mode and the texts it turns into, and a plain field beside it.

const page = new GenerateVideoController();
/**
 * Paths run from /tmp/pick-0.jpg to /tmp/pick-2.jpg. There is no upload handle, so nothing is
 * uploaded and the files need not exist.
 */
const slots = [0, 1, 2].map((index) => CameoSlot.create({ index, localPath: `/tmp/pick-${index}.jpg`, uploadHandle: undefined, media: undefined }));
const prompt = page.prompt;
// The mention controller keeps its own list of known slots, apart from the page's, so both have to
// be given the same three.
prompt.mentionController.knownSlots.push(...slots);
page.slots.value = slots;
// Assigning the slots directly goes round the page's add operation, so segments, input mode and
// hint are brought up to date by hand, after the slots are in place.
prompt.syncSegmentPrompts();
prompt.updateInputMode();
prompt.updateHint(true);
prompt.mentionController.chipBuilder = (slot, _i, onTap) => <MentionChip slot={slot} onTap={onTap} />;
// Hands taps on a chip back to the prompt, whose selected chip index is shown below.
prompt.mentionController.onChipTap = (i, slot) => prompt.onChipTapped(i, slot);

const plain = new TextEditingController();
/**
 * Raises the same notice as the mention field, so the "limit notice" output can change from typing
 * in either field.
 */
const plainFormatters = [new PlainFieldLengthFormatter(() => prompt.raiseLimitNotice())];

function PromptHarness() {
  // This subscription also keeps the display and service texts fresh: both are computed during
  // render, and a change in the controller is what triggers it.
  const value = useValue(prompt.mentionController);
  const hint = useValue(prompt.hintText);
  const length = useValue(prompt.promptLength);
  const notice = useValue(prompt.limitNotice);
  const plainValue = useValue(plain);
  // Index 0 is a real chip, so the output falls back with ?? and prints "none" only when there is
  // no index.
  const selectedChip = useValue(prompt.selectedChipIndex);
  return (
    <main data-route="/prompt" style={{ padding: 16, fontFamily: 'sans-serif', fontSize: 13 }}>
      <div style={{ height: 152, border: '1px solid #ccc', borderRadius: 12 }}>
        <PromptTextField
          controller={prompt.mentionController}
          formatters={prompt.mentionFormatters}
          clipboardHandler={prompt.clipboardHandler}
          hint={hint}
          label="Prompt"
          onTap={() => prompt.detectMentionTrigger()}
        />
      </div>
      <dl>
        <dt>Display text</dt>
        <dd>
          <output aria-label="display text">{JSON.stringify(prompt.mentionController.displayText())}</output>
        </dd>
        <dt>Service text</dt>
        <dd>
          <output aria-label="service text">{JSON.stringify(prompt.servicePrompt)}</output>
        </dd>
        <dt>Length</dt>
        <dd>
          <output aria-label="length">{length}</output> <output aria-label="limit notice">{notice.shown ? 'shown' : 'none'}</output>{' '}
          <output aria-label="selection">{`${value.selection.baseOffset}-${value.selection.extentOffset}`}</output>{' '}
          <output aria-label="selected chip">{selectedChip ?? 'none'}</output>
        </dd>
      </dl>
      <button
        type="button"
        onClick={() => prompt.mentionController.setTextFromMentions(`${'x'.repeat(2046)}@1 `, prompt.isCurrent)}
      >
        Fill to the limit
      </button>
      <div style={{ height: 100, border: '1px solid #ccc', borderRadius: 12, marginTop: 12 }}>
        <PlainPromptField controller={plain} formatters={plainFormatters} hint="Plain" label="Plain prompt" />
      </div>
      <output aria-label="plain length">{graphemeLength(plainValue.text)}</output>
    </main>
  );
}

// Comes after the controller and slots are set up but before the first render.
installPlatformFacilities(webFacilities);
const container = document.getElementById('root');
if (container) createRoot(container).render(<PromptHarness />);
