// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CostFormulaService } from '../../credits';
import { MediaItem, MediaItemSource } from '../../picker';
import { AvailableModelsLoader } from './available-models-loader';
import { CameoSlot, resetCameoIdsForTests } from './cameo-slot';
import { GenerateVideoController } from './generate-video-controller';
import { AudioSetting } from './generate-video-kinds';
import { generateVideoPath } from './generate-video-request';
import { ReferenceMode, VideoModelSpec } from './video-model-spec';

/**
 * The durations include 5, the controller's starting value, so the bodies below show 5 wherever a
 * test picks nothing else. Keyframe mode needs at least two images.
 */
const v5 = VideoModelSpec.fromJson({
  id: 'v5',
  model_name: 'V5',
  support_audio: true,
  support_modes: [
    { value: 'reference', min_images: 1, max_images: 3 },
    { value: 'keyframe', min_images: 2, max_images: 3 },
  ],
  resolutions: ['720P', '1080P'],
  durations: { values: [5, 10] },
});

/**
 * Shared so that `afterEach` can dispose the page `open` made last.
 */
let page: GenerateVideoController;
// Both the id counter and the formulas are shared across tests. Opening a page sets priced state,
// so formulas left by another test could otherwise take part.
beforeEach(() => {
  resetCameoIdsForTests();
  CostFormulaService.instance.formulas = new Map();
});
afterEach(() => page.dispose());

/**
 * The loader's fetch rejects, so the catalogue is put in by hand, before the controller is made,
 * whose constructor reads it. The mode comes last because the modes on offer depend on the number
 * of slots.
 */
function open(catalogue: VideoModelSpec[], count: number, mode = ReferenceMode.reference): GenerateVideoController {
  const loader = new AvailableModelsLoader(() => Promise.reject(new Error('no service here')));
  loader.models.value = catalogue;
  page = new GenerateVideoController(loader);
  const slots = Array.from({ length: count }, (_, index) =>
    CameoSlot.create({
      index,
      localPath: `/tmp/${index}.jpg`,
      uploadHandle: undefined,
      media: new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width: 9, height: 16 }, filePath: `/tmp/${index}.jpg` }),
    }),
  );
  page.prompt.mentionController.knownSlots.push(...slots);
  page.slots.value = slots;
  page.onSlotsChanged();
  page.selectReferenceMode(mode);
  return page;
}

/**
 * These differ from the slots' "/tmp" files, so a body built from local paths would fail the
 * comparison.
 */
const paths = (n: number) => Array.from({ length: n }, (_, i) => `upload/p${i + 1}.jpg`);
/**
 * Compared as a string, so the order of the keys is tested as well as their values.
 */
const body = (c: GenerateVideoController) => JSON.stringify(c.buildBody(c.submitKind(), c.buildRequest(paths(c.imageCount())).toJson()));

describe('the request body of each kind', () => {
  it('one image: to /video/image with its path, the prompt, the duration, model, quality and audio', () => {
    const c = open([v5], 1);
    // The outer spaces must be gone from the body. `mode` is missing there because the one-image
    // kind doesn't list it.
    c.prompt.plainController.setText('  a cat jumps ');
    expect(generateVideoPath(c.submitKind())).toBe('/api/v1/video/image');
    expect(body(c)).toBe('{"customer_img_paths":["upload/p1.jpg"],"prompt":"a cat jumps","duration":5,"model":"v5","quality":"720p","audio":1}');
  });

  it('three keyframes with an empty first segment: to /video/transition with frame paths, both prompts and a duration per segment', () => {
    const c = open([v5], 3, ReferenceMode.keyframe);
    // Three frames make two segments, so index 1 is the last. Segment 0 stays empty: it is kept in
    // `prompts` but passed over for `prompt`.
    c.prompt.segmentPrompts.value[1]!.controller.setText('T');
    c.setSegmentDuration(1, 10);
    expect(generateVideoPath(c.submitKind())).toBe('/api/v1/video/transition');
    expect(body(c)).toBe(
      '{"customer_frame_paths":["upload/p1.jpg","upload/p2.jpg","upload/p3.jpg"],"prompt":"T","prompts":["","T"],"duration":[5,10],"model":"v5","quality":"720p","audio":1,"original_prompt":"T","mode":"keyframe"}',
    );
  });

  it('three references: to /video/fusion with the service prompt and the "@N" one', () => {
    const c = open([v5], 3);
    const m = c.prompt.mentionController;
    // The service text has two spaces on each side of "hugs", the original one; the exact
    // comparison covers this spacing.
    m.setTextFromMentions('@1 hugs @3', c.prompt.isCurrent);
    expect(generateVideoPath(c.submitKind())).toBe('/api/v1/video/fusion');
    expect(body(c)).toBe(
      '{"customer_img_paths":["upload/p1.jpg","upload/p2.jpg","upload/p3.jpg"],"prompt":"@img1  hugs  @img3","duration":5,"model":"v5","quality":"720p","audio":1,"original_prompt":"@1 hugs @3","mode":"reference"}',
    );
  });

  it('audio off sends 0; without a current model the model is left out', () => {
    const c = open([v5], 1);
    // The setting's own `value` is 1 for off; the request maps it to 0 instead, and the body keeps
    // that 0.
    c.setAudio(AudioSetting.disable);
    expect(body(c)).toBe('{"customer_img_paths":["upload/p1.jpg"],"duration":5,"model":"v5","quality":"720p","audio":0}');
    // `open` replaces `page`, so the first controller has to be disposed here; `afterEach` sees
    // only the second.
    page.dispose();
    const bare = open([], 1);
    expect(body(bare)).toBe('{"customer_img_paths":["upload/p1.jpg"],"duration":5,"quality":"720p","audio":0}');
  });
});
