import type { GenerateVideoController } from '../generate-video-controller';

const anything = { name: 'anything', is: (_: unknown): _ is unknown => true };

/** Waits until every upload the page's slots ever started has stopped, cancelled ones included. */
export async function settleUploads(page: GenerateVideoController): Promise<void> {
  const slots = [...page.prompt.mentionController.knownSlots, ...page.slots.value];
  await Promise.all(slots.flatMap((s) => (s.uploadHandle ? [s.uploadHandle.awaitCurrent(anything)] : [])));
}
