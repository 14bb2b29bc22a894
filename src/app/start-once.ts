import { registerSingletonReset } from '../core/singleton-resets';

/**
 * Start-up work that several callers wait for, whose code is not part of the first page: it runs
 * once, for whoever asks first; a failed run is not kept, so the next caller tries again.
 */
function once(work: () => Promise<void>): () => Promise<void> {
  let pending: Promise<void> | undefined;
  registerSingletonReset(() => {
    pending = undefined;
  });
  return () => {
    pending ??= work().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

/** The upload service knows where credentials come from and how uploads are registered. */
export const mediaUploadConfigured = once(() => import('./configure-media-upload').then((m) => m.configureMediaUpload()));

/** "picker_storage" is open, so the picker's recent picks can be read and kept. */
export const pickerStorageOpened = once(() => import('../picker/picker-cache').then((m) => m.openPickerStorage()));
