/*
 * Checks the picker's temporary folder and the file name helpers: the folder is made when missing,
 * time stamps are exact and unique, and names lose the characters that could break a path. The
 * folder tests judge by the debug log as well as by the returned path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DebugLogStore } from '../core/debug-log-store';
import { setAppFiles } from '../platform/files';
import { MemoryAppFiles } from '../platform/memory/files';
import { fileTimestampText, formatFileTimestamp, safeFileName } from './file-timestamp';
import { ensurePickerTempFolder } from './picker-temp';

/**
 * Keeps just the two folder messages and turns the store's order round, so the expected lists read
 * from first to last.
 */
const folderLines = () => DebugLogStore.instance.entries.filter((e) => e.message === 'Creating' || e.message === 'Exists').map((e) => e.message).reverse();

describe('ensurePickerTempFolder', () => {
  let files: MemoryAppFiles;
  // A new file system and an empty log, so a folder or a line left by the previous test cannot
  // count.
  beforeEach(() => {
    files = new MemoryAppFiles();
    setAppFiles(files);
    DebugLogStore.instance.clearAll();
  });

  it('logs "Creating" once on a fresh install, then "Exists", and gives the folder with a closing slash', async () => {
    // Both calls start before either has finished, yet the pair logs a single "Creating"; the
    // third call adds "Exists".
    const paths = await Promise.all([ensurePickerTempFolder(), ensurePickerTempFolder()]);
    expect(await ensurePickerTempFolder()).toBe('/documents/PickerTemp/');
    expect(paths).toEqual(['/documents/PickerTemp/', '/documents/PickerTemp/']);
    expect(folderLines()).toEqual(['Creating', 'Exists']);
    expect(await files.directoryExists('/documents/PickerTemp')).toBe(true);
    expect(await files.list('/documents')).toEqual(['PickerTemp']);
  });

  // Fails if the folder's existence were remembered from the first call instead of being looked up
  // again.
  it('makes the folder again once cache clearing removed it', async () => {
    await ensurePickerTempFolder();
    await files.delete('/documents/PickerTemp');
    await ensurePickerTempFolder();
    expect(folderLines()).toEqual(['Creating', 'Creating']);
  });
});

describe('fileTimestampText', () => {
  // Takes the month from 1 and returns microseconds. The date is built in local time, as the
  // formatter reads it, so the expected texts do not depend on the machine's time zone. In the
  // last row 7 ms and 5 µs give ".007005"; with no microseconds the last three digits are dropped.
  const at = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) => new Date(y, mo - 1, d, h, mi, s, ms).getTime() * 1000;
  it.each([
    [at(2026, 12, 26, 5, 13, 5, 123) + 456, '2026-12-26 05:13:05.123456'],
    [at(2026, 12, 26, 5, 13, 5, 123), '2026-12-26 05:13:05.123'],
    [at(2027, 1, 2, 23, 59, 59, 7) + 5, '2027-01-02 23:59:59.007005'],
  ])('formats %i as %s in local time', (micros, text) => {
    expect(formatFileTimestamp(micros)).toBe(text);
  });

  // The loop asks for many stamps within one millisecond, where the clock alone would repeat
  // itself.
  it('never gives the same stamp twice, even in a tight loop', () => {
    const stamps = Array.from({ length: 2000 }, () => fileTimestampText());
    expect(new Set(stamps).size).toBe(stamps.length);
    expect(stamps.every((s) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/.test(s))).toBe(true);
  });
});

// Each replaced character becomes one underscore, so a slash cannot lead into another folder.
// Spaces, dots, hyphens and letters of other scripts stay.
describe('safeFileName', () => {
  it.each([
    ['my clip.final.mov', 'my clip.final.mov'],
    ['x" -report "y.mov', 'x_ -report _y.mov'],
    ["a/b\\c:d'e|f*.mp4", 'a_b_c_d_e_f_.mp4'],
    ['Ünïcödé 写真-1_2.jpg', 'Ünïcödé 写真-1_2.jpg'],
  ])('%s becomes %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
