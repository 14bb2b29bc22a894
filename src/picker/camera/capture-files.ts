import { createLogger } from '../../core/logger';
import { CAPTURE_FOLDER } from '../../platform/camera';
import { appFiles } from '../../platform/files';

const log = createLogger('CaptureFiles');

/** Deletes a capture's file; a failure is only logged. */
export async function deleteCapture(path: string): Promise<void> {
  try {
    if (await appFiles().exists(path)) await appFiles().delete(path);
  } catch (e) {
    log.warn(`the capture was not deleted: ${String(e)}`);
  }
}

/** Captures neither kept nor thrown away before the app went (a preview left open): deleted at the next start. */
export async function sweepCaptureLeftovers(): Promise<void> {
  const files = appFiles();
  const dir = `${await files.cacheDirectory()}/${CAPTURE_FOLDER}`;
  for (const name of await files.list(dir).catch(() => [])) await deleteCapture(`${dir}/${name}`);
}
