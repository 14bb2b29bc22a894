import { createLogger } from '../core/logger';
import { photoLibrary } from '../platform/photo-library';

const log = createLogger('GalleryPermission');

/** True with full access, false with limited access, none without access. */
export async function checkGalleryPermission(): Promise<boolean | undefined> {
  const library = photoLibrary();
  if ((await library.permissionState()) === 'authorized') {
    log.info('用户已授权');
    return true;
  }
  log.info('用户未授权，尝试请求权限');
  const answer = await library.requestPermission();
  if (answer === 'limited') {
    log.info('受限访问');
    log.info('用户拒绝了权限，提示去设置手动开启');
    return false;
  }
  // Full access granted by this very request opens the picker now, not on the next tap.
  if (answer === 'authorized') return true;
  return undefined;
}
