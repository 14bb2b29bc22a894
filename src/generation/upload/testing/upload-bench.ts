import { md5Hex } from '../../../platform/crypto';
import { appFiles } from '../../../platform/files';
import { fileMd5Hex } from '../file-md5';
import { MediaUpload } from '../media-upload';

const MiB = 1024 * 1024;

/**
 * For `npm run bench`: one file sent in parts and by one signed PUT, in turns, `rounds` times after
 * a first untimed turn of each; then its MD5 against a plain read, and the MD5 of its bytes already in
 * memory (what hashing alone costs). Times in ms.
 */
export async function uploadBench(sizeMiB: number, rounds: number) {
  const files = appFiles();
  const path = `${await files.documentsDirectory()}/bench/video.mp4`;
  const chunk = new Uint8Array(MiB).map((_, i) => (i * 31) % 251);
  await files.writeBlob(path, new Blob(Array.from({ length: sizeMiB }, () => chunk)));
  const service = MediaUpload.instance;
  const uploader = service.resumableUploader;
  if (!uploader) throw new Error('upload service not configured');
  const stamp = Date.now();
  const multipartMs: number[] = [];
  const putMs: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    let t = performance.now();
    const multipart = await uploader.uploadFile(new AbortController().signal, path, `upload/bench-${stamp}-${round}-multipart.mp4`, () => undefined);
    if (round > 0) multipartMs.push(performance.now() - t);
    if (!multipart.success) throw new Error(`multipart upload failed: ${multipart.errorMessage ?? ''}`);
    if (!(await service.initClient()) || !MediaUpload.client) throw new Error('no storage client');
    const blob = await files.readBlob(path);
    t = performance.now();
    const put = await MediaUpload.client.putObject(blob, `upload/bench-${stamp}-${round}-put.mp4`, undefined, () => undefined, () => undefined);
    if (round > 0) putMs.push(performance.now() - t);
    if (put.status !== 200) throw new Error(`put failed: ${put.status}`);
  }
  const md5Ms: number[] = [];
  const readMs: number[] = [];
  const md5InMemoryMs: number[] = [];
  const inMemory = new Uint8Array(await (await files.readBlob(path)).arrayBuffer());
  for (let round = 0; round <= rounds; round++) {
    let t = performance.now();
    await fileMd5Hex(path);
    if (round > 0) md5Ms.push(performance.now() - t);
    t = performance.now();
    const reader = (await files.readBlob(path)).stream().getReader();
    while (!(await reader.read()).done) {
      /* read only */
    }
    if (round > 0) readMs.push(performance.now() - t);
    t = performance.now();
    await md5Hex(inMemory);
    if (round > 0) md5InMemoryMs.push(performance.now() - t);
  }
  await files.delete(path);
  return { bytes: sizeMiB * MiB, multipartMs, putMs, md5Ms, readMs, md5InMemoryMs };
}
