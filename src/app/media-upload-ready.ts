import { registerSingletonReset } from '../core/singleton-resets';

let configured: Promise<void> | undefined;

/**
 * Loads the upload service and tells it where credentials come from, once; a failed attempt is
 * not kept, so the next caller tries again. The upload code is not part of the first page.
 */
export function mediaUploadConfigured(): Promise<void> {
  configured ??= import('./configure-media-upload')
    .then((m) => m.configureMediaUpload())
    .catch((e: unknown) => {
      configured = undefined;
      throw e;
    });
  return configured;
}

registerSingletonReset(() => {
  configured = undefined;
});
