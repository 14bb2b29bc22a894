import { createLogger } from '../../core/logger';
import { md5OfStream } from '../../platform/crypto';
import { appFiles } from '../../platform/files';

const log = createLogger('MediaUpload');

/** The lower-case MD5 hex of a whole file, read as a stream; undefined when it cannot be read. */
export async function fileMd5Hex(path: string): Promise<string | undefined> {
  try {
    const blob = await appFiles().readBlob(path);
    return await md5OfStream(blob.stream());
  } catch (e) {
    log.warn(`⚠️ 计算文件 MD5 失败: ${String(e)}`);
    return undefined;
  }
}
