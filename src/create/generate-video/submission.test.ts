// @vitest-environment node
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { shouldShowLoginAfterCreate } from '../../account';
import { loadUserStorage, setCurrentToken, setCurrentUser, User } from '../../core/session';
import { PlanDetailsStore } from '../../credits';
import { GenerationStatusPoller } from '../../generation';
import type { NavigatorController } from '../../router/navigator-controller';
import { withUploadRoad } from '../../generation/upload/testing/upload-road';
import { MediaItem, MediaItemSource } from '../../picker';
import { withNodeMedia } from '../../picker/testing/node-media';
import { recordAnalytics } from '../../telemetry/testing/recorded-analytics';
import type { MemorySensorsSdk } from '../../platform/memory/sensors-sdk';
import { overlaySlot } from '../../ui/overlay/global-overlay';
import { AvailableModelsLoader } from './available-models-loader';
import { resetCameoIdsForTests } from './cameo-slot';
import { GenerateVideoController } from './generate-video-controller';
import { settleUploads } from './testing/settle-uploads';
import { parseModelList, ReferenceMode } from './video-model-spec';

vi.mock('../../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));
const navigated: unknown[][] = [];
vi.mock('../../router/app-router', async (original) => ({
  ...(await original<typeof import('../../router/app-router')>()),
  pushNamedRoute: (...args: unknown[]) => {
    navigated.push(args);
    return Promise.resolve(undefined);
  },
}));

const road = withUploadRoad();
const media = withNodeMedia();
let docs = '';
let page: GenerateVideoController;
let sdk: MemorySensorsSdk;

beforeEach(async () => {
  docs = await media.files.documentsDirectory();
  resetCameoIdsForTests();
  navigated.length = 0;
  sdk = recordAnalytics();
  const loader = new AvailableModelsLoader(() => Promise.reject(new Error('catalogue set by the test')));
  loader.models.value = parseModelList(road.service.state.models.models);
  page = new GenerateVideoController(loader);
  // Finished at once, so no test meets the running limit left by another.
  road.service.state.submit.timeline = [{ status: 1 }];
});
afterEach(async () => {
  await settleUploads(page);
  page.dispose();
  road.service.state.submit.reset();
});

const toastText = () => (overlaySlot.value?.content as ReactElement<{ text?: string }> | undefined)?.props.text;
const sent = (endpoint: string) => road.service.controls.requests.filter((r) => r.endpoint === endpoint);
const generations = () => sent('/video/image').length + sent('/video/transition').length + sent('/video/fusion').length;
const registrations = () => sent('/media/upload').length;
const balanceRequests = () => sent('/members/plan_details').length;

async function addImages(n: number): Promise<void> {
  const items: MediaItem[] = [];
  for (let i = 0; i < n; i++) {
    const path = await media.jpeg(`${docs}/picks/p${i}.jpg`, 360, 640);
    items.push(new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width: 360, height: 640 }, filePath: path, imagePath: path }));
  }
  page.addSlots(items);
}

describe('submit against the service', () => {
  it('sends one fusion with the uploaded paths in slot order, follows the new video and opens it over the effect tab', async () => {
    await addImages(2);
    page.prompt.mentionController.setTextFromMentions('a cat @2', page.prompt.isCurrent);
    await Promise.all([page.submit(), page.submit()]);
    expect(sent('/video/fusion')).toHaveLength(1);
    const body = JSON.parse(sent('/video/fusion')[0]!.body) as Record<string, unknown>;
    expect(body.customer_img_paths).toEqual(page.slots.value.map((s) => s.uploadHandle?.remotePath));
    expect(Object.keys(body)).toEqual(['customer_img_paths', 'prompt', 'duration', 'model', 'quality', 'audio', 'original_prompt', 'mode']);
    const id = road.service.state.generations.list('1001')[0]!.assetId;
    expect(GenerationStatusPoller.instance.videoMap.has(id)).toBe(true);
    expect(navigated).toHaveLength(1);
    expect(navigated[0]![0]).toBe('/effect');
    expect(page.submitting).toBe(false);
    const event = sdk.events('app_create_video_generate')[0] as Record<string, unknown>;
    expect(Object.keys(event).filter((k) => !k.startsWith('$') && !['platform_type'].includes(k))).toEqual(
      expect.arrayContaining(['create_mode', 'prompt', 'is_audio_enable', 'media_id', 'customer_img_paths', 'is_success', 'is_remake']),
    );
    expect(event).toMatchObject({ create_mode: 'reference', media_id: id, is_success: '1', is_remake: '0' });
  });

  it.each([
    ['610001 with a message', { code: 610001, message: 'Not enough gems' }, 'Not enough gems', 1],
    ['610001 without one', { code: 610001, message: '' }, 'Video creation failed, please try again.', 1],
    ['400042 with a message', { code: 400042, message: 'Prompt refused' }, 'Prompt refused', 0],
    ['400042 without one', { code: 400042, message: '' }, 'Video creation failed, please try again.', 0],
    ['620001 without a message', { code: 620001, message: '' }, 'Max concurrent generations reached', 0],
    ['500 with a message', { code: 500, message: 'db down' }, 'Video creation failed, please try again.', 0],
  ])('a refusal with %s shows its toast and opens nothing', async (_label, forced, text, balanceFetches) => {
    await addImages(1);
    road.service.controls.force('/video/image', { ...forced, times: 1 });
    const fetchesBefore = balanceRequests();
    await page.submit();
    // A refusal for the balance fetches it, so the next tap sees the real one.
    await vi.waitFor(() => expect(balanceRequests() - fetchesBefore).toBe(balanceFetches));
    expect(toastText()).toBe(text);
    expect(navigated).toHaveLength(0);
    expect(page.submitting).toBe(false);
    expect(sdk.events('app_create_video_generate')[0]).toMatchObject({ create_mode: 'it2v', is_success: '0', error_msg: forced.message });
  });

  it('a balance below the cost offers credits and sends nothing', async () => {
    const before = road.service.state.credits.planDetails('1001');
    onTestFinished(() => road.service.state.credits.setPlanDetails('1001', before));
    road.service.state.credits.setPlanDetails('1001', { total_credits: 1, free_generations_remaining: 0 });
    await PlanDetailsStore.instance.fetch();
    await addImages(1);
    await vi.waitFor(() => expect(page.cost.value).toBeGreaterThan(1));
    page.pageContext = {} as NavigatorController;
    await page.submit();
    expect(generations()).toBe(0);
    expect(page.submitting).toBe(false);
    expect(overlaySlot.value?.kind).not.toBe('loading');
  });

  it('a rejected upload shows its toast once and sends nothing, without a second wait', async () => {
    road.service.controls.force('/media/upload', { code: 600008, message: 'rejected', times: 1 });
    await addImages(1);
    await page.submit();
    expect(toastText()).toBe("This photo can't be used. Please choose another one.");
    expect([generations(), registrations()]).toEqual([0, 1]);
  });

  it('a failed upload is tried once more and the generation goes on', async () => {
    road.service.controls.force('/media/upload', { code: 600001, message: 'busy', times: 1 });
    await addImages(1);
    await page.submit();
    expect([generations(), registrations()]).toEqual([1, 2]);
  });

  it('two failed waits say the creation failed and send nothing', async () => {
    road.service.controls.force('/media/upload', { code: 600001, message: 'busy', times: 3 });
    await addImages(1);
    await page.submit();
    expect(toastText()).toBe('Video creation failed, please try again.');
    expect(generations()).toBe(0);
    expect(page.submitting).toBe(false);
  });

  it('a prompt without any image tells the input is incomplete before anything shows', async () => {
    await addImages(1);
    page.prompt.plainController.setText('a cat');
    page.removeSlot(page.slots.value[0]!);
    expect(page.canSubmitGenerateVideo()).toBe(true);
    await page.onCreatePressed();
    expect(toastText()).toBe('Input description or select photos');
    expect(generations()).toBe(0);
  });

  it('a success without an id follows nothing and opens the effect tab alone', async () => {
    await addImages(1);
    road.service.controls.force('/video/image', { data: { status: 9 }, times: 1 });
    await page.submit();
    expect(navigated).toEqual([['/effect', { clearStack: true }]]);
  });

  it.each([
    ['a formal account', false],
    ['a guest', true],
  ])("%s's success asks for a sign-in later: %s", async (_label, guest) => {
    await loadUserStorage();
    setCurrentToken('seed-formal-token');
    if (guest) {
      const made = road.service.state.createGuest('dev-guest');
      setCurrentToken(made.token);
      setCurrentUser(User.fromJson(made.user as never));
    }
    await addImages(1);
    await page.submit();
    expect([generations(), toastText()]).toEqual([1, undefined]);
    expect(shouldShowLoginAfterCreate()).toBe(guest);
  });

  it('keyframe mode sends one transition with a duration and a prompt per segment', async () => {
    await addImages(2);
    page.selectReferenceMode(ReferenceMode.keyframe);
    page.prompt.segmentPrompts.value[0]!.controller.setText('T');
    await page.submit();
    expect(JSON.parse(sent('/video/transition')[0]!.body)).toMatchObject({ prompts: ['T'], mode: 'keyframe' });
  });
});
