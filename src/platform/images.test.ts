/*
 * Checks the sizing rule, the lowering of settings and the compression loop without decoding a
 * real image. The loop runs on a fake codec that logs each decode and encode, so a case can tell
 * how many passes were made and with which settings. The density passed to the fake decides the
 * outcome: a high one lets the first JPEG fit, a low one forces steps down. A compressor keeps its
 * lowered settings, so cases that must begin at the start settings build a new one.
 */
import {
  JPEG_LIMIT_BYTES,
  NotAPictureError,
  PhotoCompressor,
  PictureTooLargeError,
  START_SETTINGS,
  lowered,
  scaledSize,
  type DecodedPicture,
  type PictureCodec,
} from './images';

/**
 * Pictures are blobs whose text is "w x h"; a JPEG's byte size is width × height × quality ÷ `density`,
 * so each step down visibly shrinks it. Texts that are not "w x h" do not decode.
 */
function fakeCodec(density: number) {
  const decoded: string[] = [];
  const encoded: { width: number; height: number; quality: number }[] = [];
  const codec: PictureCodec = {
    async decode(picture) {
      const text = await picture.text();
      decoded.push(text);
      const match = /^(\d+) x (\d+)/.exec(text);
      if (!match) throw new NotAPictureError();
      return { width: Number(match[1]), height: Number(match[2]), close: vi.fn() } satisfies DecodedPicture;
    },
    async encodeJpeg(_picture, width, height, quality) {
      encoded.push({ width, height, quality });
      const size = Math.ceil((width * height * quality) / density);
      // Only the size is large: the bytes themselves are just the header.
      const jpeg = new Blob([`${width} x ${height}`], { type: 'image/jpeg' });
      // An own property hides the size getter that Blob has on its prototype. The text stays "w x
      // h", which lets the next pass decode this JPEG in turn.
      return Object.defineProperty(jpeg, 'size', { value: size });
    },
  };
  return { codec, decoded, encoded };
}

describe('scaledSize', () => {
  it.each([
    ['a landscape photo until its height meets the minimum', 4000, 3000, { width: 1333, height: 1000 }],
    ['a portrait photo until its width meets the minimum', 3000, 4000, { width: 1000, height: 1333 }],
    ['a picture already smaller: never up', 800, 600, { width: 800, height: 600 }],
    ['one side small: the picture stays as it is', 4000, 900, { width: 4000, height: 900 }],
    ['an empty picture becomes one pixel', 0, 0, { width: 1, height: 1 }],
  ])('scales %s', (_name, width, height, expected) => {
    // For 4000 x 3000 the scale is the larger of 1000/4000 and 1000/3000, a third, which gives
    // 1333 x 1000. For 4000 x 900 it would be 1000/900, and the cap at 1 leaves the picture alone.
    expect(scaledSize(width, height, START_SETTINGS)).toEqual(expected);
  });
});

describe('lowered', () => {
  it('steps 100 off both minimums and 5 off the quality, and stops at its floor', () => {
    expect(lowered(START_SETTINGS)).toEqual({ minWidth: 900, minHeight: 900, quality: 70 });
    // Plain subtraction would give 50, 0 and 2 here; each value is held at its own floor instead.
    expect(lowered({ minWidth: 150, minHeight: 100, quality: 7 })).toEqual({
      minWidth: 100,
      minHeight: 100,
      quality: 5,
    });
    // Undefined needs all three values at the floor; it is what ends the compression loop.
    expect(lowered({ minWidth: 100, minHeight: 100, quality: 5 })).toBeUndefined();
  });
});

describe('PhotoCompressor', () => {
  it('a photo that fits at once is encoded once, at the start settings', async () => {
    const { codec, encoded } = fakeCodec(1000);
    const compressor = new PhotoCompressor(codec);
    const jpeg = await compressor.compress(new Blob(['4000 x 3000']));
    expect(encoded).toEqual([{ width: 1333, height: 1000, quality: 75 }]);
    expect(jpeg.type).toBe('image/jpeg');
    expect(jpeg.size).toBeLessThanOrEqual(JPEG_LIMIT_BYTES);
    expect(compressor.settings).toEqual(START_SETTINGS);
  });

  it('steps down from the previous result until it fits, and the next photo starts from there', async () => {
    // 1333 × 1000 × 75 ÷ 80 ≈ 1.25 MB: too large; 1200 × 900 × 70 ÷ 80 = 945,000 bytes fits.
    const { codec, decoded, encoded } = fakeCodec(80);
    const compressor = new PhotoCompressor(codec);
    const jpeg = await compressor.compress(new Blob(['4000 x 3000']));
    // The second pass scales 1333 x 1000 by 900/1000, the larger ratio, and the width of 1199.7
    // rounds to 1200.
    expect(encoded).toEqual([
      { width: 1333, height: 1000, quality: 75 },
      { width: 1200, height: 900, quality: 70 },
    ]);
    // The second pass decodes the first JPEG, not the picture first given.
    expect(decoded.map((text) => text.slice(0, 11))).toEqual(['4000 x 3000', '1333 x 1000']);
    expect(jpeg.size).toBe(945_000);
    expect(compressor.settings).toEqual({ minWidth: 900, minHeight: 900, quality: 70 });

    await compressor.compress(new Blob(['4000 x 3000']));
    // From the full 4000 x 3000 the minimum of 900 gives a scale of 0.3, so the same size is
    // reached in a single pass.
    expect(encoded.at(-1)).toEqual({ width: 1200, height: 900, quality: 70 });
  });

  it('a limit of exactly 1,000,000 bytes is kept; 1,000,001 is one too many', async () => {
    for (const [density, steps] of [
      [75, 1], // 1000 × 1000 × 75 ÷ 75 = 1,000,000
      [74.99993, 2], // 1,000,001
    ] as const) {
      const { codec, encoded } = fakeCodec(density);
      // With the lower density the first JPEG is one byte over; the second, 900 x 900 at quality
      // 70, is about 756,000 bytes and fits.
      await new PhotoCompressor(codec).compress(new Blob(['1000 x 1000']));
      expect(encoded).toHaveLength(steps);
    }
  });

  it.each([
    ['a text file', 'licence front, typed'],
    ['a PDF', '%PDF-1.7\n1 0 obj'],
    ['an empty file', ''],
  ])('refuses %s as not a picture', async (_name, text) => {
    const { codec, encoded } = fakeCodec(1000);
    await expect(new PhotoCompressor(codec).compress(new Blob([text]))).rejects.toBeInstanceOf(
      NotAPictureError,
    );
    // Decoding fails before anything is encoded, so the log stays empty.
    expect(encoded).toEqual([]);
  });

  it('gives up at its floor instead of going on for ever', async () => {
    const { codec, encoded } = fakeCodec(0.001);
    await expect(new PhotoCompressor(codec).compress(new Blob(['4000 x 3000']))).rejects.toBeInstanceOf(
      PictureTooLargeError,
    );
    expect(encoded.at(-1)).toMatchObject({ height: 100, quality: 5 });
    // Quality goes from 75 to 5 in 14 steps, which with the first pass makes 15 encodings. The
    // minimums reach 100 after nine steps, and from there only the quality falls.
    expect(encoded.length).toBe(15);
  });
});
