import { createLogger } from '../core/logger';
import { appFiles } from '../platform/files';

export const PICKER_TEMP = 'PickerTemp';

const log = createLogger('PickerTemp');
let pending: Promise<string> | undefined;

/** The picker's working folder under the documents directory, without a closing slash. */
export async function pickerTempFolder(): Promise<string> {
  return `${await appFiles().documentsDirectory()}/${PICKER_TEMP}`;
}

/** The working folder, made with its parents when missing. */
export async function ensurePickerTempDirectory(): Promise<string> {
  const dir = await pickerTempFolder();
  const files = appFiles();
  if (!(await files.directoryExists(dir))) await files.createDirectory(dir);
  return dir;
}

/**
 * The working folder's path with a closing slash, made with its parents when missing;
 * logs "Creating" when it makes it and "Exists" otherwise. Calls at the same moment share one check.
 */
export function ensurePickerTempFolder(): Promise<string> {
  pending ??= (async () => {
    const dir = await pickerTempFolder();
    const files = appFiles();
    if (await files.directoryExists(dir)) {
      log.info('Exists');
    } else {
      log.info('Creating');
      await files.createDirectory(dir);
    }
    return `${dir}/`;
  })().finally(() => {
    pending = undefined;
  });
  return pending;
}
