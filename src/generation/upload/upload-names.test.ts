/*
 * Checks the pure helpers for upload names, sizes and content types with tables of inputs and
 * expected results. Random names are matched against a pattern, since their exact value cannot be
 * known, while sizes and types are compared exactly. The cases sit on the borders: 10 and 11
 * extension characters, and one byte either side of each unit.
 */
import { describe, expect, it } from 'vitest';
import { contentTypeForKey } from './oss-client';
import { formatByteSize, objectNameFor } from './upload-names';

/**
 * The fixed 4 is the UUID version digit, and 8, 9, a or b the variant digit.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

describe('objectNameFor', () => {
  it.each([
    ['/documents/PickerTemp/photo.JPG', '.JPG'],
    ['/a/clip.final.mp4', '.mp4'],
    ['/a/archive.tar.gz', '.gz'],
    ['/a/noextension', ''],
    ['/a/.bashrc', ''],
    ['/a.dir/file', ''],
    ['/a/x.jp g', ''],
    ['/a/x.j?g', ''],
    ['/a/x.%2F', ''],
    ['/a/x.#1', ''],
    ['/a/x.abcdefghijk', ''],
    ['/a/x.abcdefghij', '.abcdefghij'],
    ['/a/x.jpé', ''],
  ])('%s gets a v4 UUID and %j', (path, ext) => {
    expect(objectNameFor(path)).toMatch(new RegExp(`^${UUID}${ext.replace('.', '\\.')}$`));
  });

  it('gives a new name every time', () => {
    expect(objectNameFor('/a.jpg')).not.toBe(objectNameFor('/a.jpg'));
  });
});

describe('formatByteSize', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1_048_575, '1024.00 KB'],
    [1_048_576, '1.00 MB'],
    [1_073_741_823, '1024.00 MB'],
    [1_073_741_824, '1.00 GB'],
    [1_073_741_825, '1.00 GB'],
  ])('%i bytes read %s', (bytes, text) => {
    // 1,048,575 bytes is still below the MB limit, so 1023.999 KB rounds up to "1024.00 KB".
    expect(formatByteSize(bytes)).toBe(text);
  });
});

describe('content type of an object key', () => {
  it.each([
    ['upload/a.JPG', 'image/jpeg'],
    ['upload/a.png', 'image/png'],
    ['upload/a.mp4', 'video/mp4'],
    ['upload/a', 'application/octet-stream'],
    ['upload/a.zzz', 'application/octet-stream'],
  ])('%s is %s', async (key, type) => {
    await expect(contentTypeForKey(key)).resolves.toBe(type);
  });
});
