/*
 * Pins how a text line becomes an FFmpeg argument list and back. Tables of lines and expected
 * lists cover the quoting rules first, then whole resize, crop and trim lines. A list built by the
 * scale command is then written as a line and split again, and must come back unchanged. The last
 * group checks which sizes that command refuses.
 */
import { describe, expect, it } from 'vitest';
import { ffmpegCommandLineText, splitFfmpegCommandLine } from './ffmpeg-command';
import { scaleCommand } from './resize-image-for-upload';

describe('splitFfmpegCommandLine', () => {
  // Quotes only switch a run on or off and end no argument; just a blank outside a run does. So
  // pre"a b"post grows in one piece to "prea bpost", and "" leaves nothing to push.
  it.each([
    ['blanks separate, runs of blanks give nothing', '  -i  a.jpg   b.jpg ', ['-i', 'a.jpg', 'b.jpg']],
    ['a double-quoted run keeps its blanks', '-i "my photo.jpg"', ['-i', 'my photo.jpg']],
    ['a single-quoted run keeps its blanks', "-i 'my photo.jpg'", ['-i', 'my photo.jpg']],
    ['a run joins what touches it', 'pre"a b"post', ['prea bpost']],
    ['the other quote inside a run is plain', `"it's" 'say "hi"'`, ["it's", 'say "hi"']],
    ['an escaped quote opens nothing and stays', 'a\\"b c', ['a\\"b', 'c']],
    ['an escaped quote inside a run does not close it', '"a\\" b"', ['a\\" b']],
    ['an empty run gives no argument', '-i "" x', ['-i', 'x']],
    ['a quote left open runs to the end', '-i "a b', ['-i', 'a b']],
    ['an empty line gives nothing', '', []],
  ])('%s', (_label, line, args) => {
    expect(splitFfmpegCommandLine(line)).toEqual(args);
  });

  // The blank between date and time would cut this path in two if the line did not quote it.
  const temp = '/data/documents/PickerTemp/temp_2026-12-26 05:13:05.123456.jpg';
  const out = '/data/documents/PickerTemp/resized_2026-12-26 05:13:05.123789_temp_2026-12-26 05:13:05.123456.jpg';
  it.each([
    ['resize', `-i "${temp}" -vf scale=1920:1440:flags=lanczos -qscale:v 2 "${out}"`, ['-i', temp, '-vf', 'scale=1920:1440:flags=lanczos', '-qscale:v', '2', out]],
    ['crop', `-i "${temp}" -vf "crop=100:200:0:10,rotate=PI/2:ow=ih:oh=iw,hflip" -y "${out}"`, ['-i', temp, '-vf', 'crop=100:200:0:10,rotate=PI/2:ow=ih:oh=iw,hflip', '-y', out]],
    [
      'trim',
      ` -ss 0:00:12.345000 -i "/a b/clip.final.mov" -t 0:00:29.950000 -avoid_negative_ts make_zero -fflags +genpts -c:a aac -c:v copy "/d/PickerTemp/clip_trimmed:Dec 26, 2026 05:13:05.mp4"`,
      ['-ss', '0:00:12.345000', '-i', '/a b/clip.final.mov', '-t', '0:00:29.950000', '-avoid_negative_ts', 'make_zero', '-fflags', '+genpts', '-c:a', 'aac', '-c:v', 'copy', '/d/PickerTemp/clip_trimmed:Dec 26, 2026 05:13:05.mp4'],
    ],
  ])('the %s line with blanks and colons in its paths', (_label, line, args) => {
    expect(splitFfmpegCommandLine(line)).toEqual(args);
  });

  it('splits the logged line of an argument list back into it', () => {
    const args = scaleCommand(temp, 1920, 1440, out);
    // Paths are quoted because they start with "/"; the scale filter has neither blank nor quote
    // and stays bare.
    expect(ffmpegCommandLineText(args)).toBe(`-i "${temp}" -vf scale=1920:1440:flags=lanczos -qscale:v 2 "${out}"`);
    expect(splitFfmpegCommandLine(ffmpegCommandLineText(args))).toEqual(args);
  });

  it('shows how a quote in a name injects arguments into a line, which an argument list cannot', () => {
    const input = '/d/x" -report "y.jpg';
    // The quote after x closes the run the line opened, so -report falls outside as its own
    // argument, and the next quote opens a new run for y.jpg.
    expect(splitFfmpegCommandLine(`-i "${input}" "/d/out.jpg"`)).toEqual(['-i', '/d/x', '-report', 'y.jpg', '/d/out.jpg']);
    // Index 1 is the input path right after -i, still in one piece because no splitting took
    // place.
    expect(scaleCommand(input, 10, 10, '/d/out.jpg')[1]).toBe(input);
  });
});

describe('scaleCommand', () => {
  it.each([
    [0, 10],
    [10, -1],
    [1.5, 10],
    [Number.NaN, 10],
  ])('refuses the size %s x %s', (w, h) => {
    // The call sits in an arrow function so that expect can catch the throw.
    expect(() => scaleCommand('/a.jpg', w, h, '/b.jpg')).toThrow(RangeError);
  });
});
