/*
 * Checks that every guide picture is served through assetUrl and that the file on disk is what its
 * extension claims. One list of tag and type pairs drives the table test. For each pair the bytes
 * are read, matched against the format's signature, and then measured from the header without
 * decoding the image.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { assetUrl } from '@/Widgets/assetUrl';

// Every photo tag the service may ask for, with the picture type the shooting page asks for it in.
const carViews = [
  ...Array.from({ length: 24 }, (_, i) => `img${i + 1}`),
  ...Array.from({ length: 6 }, (_, i) => `internal_img${i + 1}`),
  ...Array.from({ length: 4 }, (_, i) => `glass_img${i + 1}`),
];
const documents = Array.from({ length: 6 }, (_, i) => `id_img${i + 1}`);
/**
 * 24 + 6 + 4 car views, 6 documents and 1 airbag picture make 41 pairs. The type serves both as
 * file extension and as key into `magic`.
 */
const guides: [tag: string, type: 'gif' | 'png' | 'jpg'][] = [
  ...carViews.map((tag) => [tag, 'gif'] as [string, 'gif']),
  ...documents.map((tag) => [tag, 'png'] as [string, 'png']),
  ['air_bag_images', 'jpg'],
];

/**
 * Resolved against this module's own URL, so the working directory doesn't matter.
 */
const file = (path: string) => readFileSync(fileURLToPath(new URL(`./${path}`, import.meta.url)));

/** Width and height as the file's own header gives them. */
function headerSize(type: 'gif' | 'png' | 'jpg', bytes: Buffer): [number, number] {
  // GIF sizes are little-endian and follow the six signature bytes.
  if (type === 'gif') return [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
  // PNG sizes are big-endian, after 8 signature bytes and the first chunk's 4-byte length and
  // 4-byte type.
  if (type === 'png') return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // The frame header of a baseline JPEG (SOF0) after the segments before it.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xc0) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    // A segment's length counts its own two bytes but not the two marker bytes: a segment of
    // length 16 at offset 2 leads to offset 20.
    at += 2 + length;
  }
  throw new Error('no baseline frame header');
}

const magic = {
  gif: (b: Buffer) => b.subarray(0, 6).toString('latin1') === 'GIF89a' && b[b.length - 1] === 0x3b,
  png: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  jpg: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[b.length - 2] === 0xff && b[b.length - 1] === 0xd9,
};

describe('the report guide pictures', () => {
  it('cover the 41 photo tags', () => {
    // A Set, so a duplicated tag lowers the count and fails.
    expect(new Set(guides.map(([tag]) => tag)).size).toBe(41);
  });

  it.each(guides)('%s is a %s of 320 × 200 and a few kilobytes, served with the app', (tag, type) => {
    expect(assetUrl(`assets/report/${tag}.${type}`)).toBeDefined();
    const bytes = file(`report/${tag}.${type}`);
    expect(magic[type](bytes)).toBe(true);
    expect(headerSize(type, bytes)).toEqual([320, 200]);
    expect(bytes.length).toBeLessThan(12_000);
  });

  it('a baseline JPEG holds the frame header of a baseline image, not a progressive one', () => {
    const bytes = file('report/air_bag_images.jpg');
    const markers: number[] = [];
    // Stops at the start-of-scan marker (0xda), because the compressed data after it can't be
    // walked by segment lengths.
    for (let at = 2; bytes[at] === 0xff && bytes[at + 1] !== 0xda; at += 2 + bytes.readUInt16BE(at + 2)) {
      markers.push(bytes[at + 1]!);
    }
    expect(markers).toContain(0xc0);
    expect(markers).not.toContain(0xc2);
  });

  it.each([
    ['green_car', [480, 300]],
    ['mobile', [180, 180]],
  ] as const)('the instruction pages have their %s picture as a PNG', (name, size) => {
    const bytes = file(`images/${name}.png`);
    expect(magic.png(bytes)).toBe(true);
    expect(headerSize('png', bytes)).toEqual(size);
  });
});
