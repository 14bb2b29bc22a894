import { createLogger } from '../../core/logger';
import { fileHasher } from '../../platform/file-hasher';
import { appFiles } from '../../platform/files';

const log = createLogger('MediaUpload');

/** The lower-case MD5 hex of a whole file, read in chunks off the page's thread; undefined when it cannot be read. */
export async function fileMd5Hex(path: string): Promise<string | undefined> {
  try {
    const blob = await appFiles().readBlob(path);
    return await fileHasher().md5Hex(blob);
  } catch (e) {
    log.warn(`⚠️ 计算文件 MD5 失败: ${String(e)}`);
    return undefined;
  }
}
