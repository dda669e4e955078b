// Encoders for the generated pictures: PNG (zlib), GIF (LZW) and baseline JPEG, written with Node alone
// so the drawing scripts run on any machine. Pixels are RGBA, 4 bytes each, rows top to bottom.
import { deflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

// --- PNG ---------------------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Runs one byte value through eight steps of the reflected CRC-32 polynomial. Bit operators give
  // signed numbers, so the closing >>> 0 makes the entry unsigned.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The CRC-32 that PNG asks for: start from all ones, one table step per byte, invert at the end.
 * The result must be unsigned, as writeUInt32BE throws on a negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data, so those two are
 * joined first. An empty IEND chunk is 12 bytes: 4 of length, 4 of type, 4 of checksum.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGBA pixels as a PNG file. */
export function png(width, height, rgba) {
  // Bytes 10 to 12 stay 0 from alloc: deflate compression, the standard filter method, no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Every row has one filter byte ahead of its pixels, so a width of 2 takes 9 bytes a row.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    // copy is a Buffer method, so rgba must be a Buffer, as draw returns, and not a plain
    // Uint8Array.
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- GIF ---------------------------------------------------------------------------------------------

/** Packs codes of varying width, low bits first, into the 255-byte sub-blocks of a GIF image. */
class BitWriter {
  bytes = [];
  /**
   * Holds the bits not yet given out. At most 7 remain after a write, so a 12-bit code brings it
   * to 19 and the 32-bit shift cannot overflow.
   */
  acc = 0;
  bits = 0;

  /**
   * Writing 4, 5 and 1 at 3 bits each gives 4 + 40 + 64 = 108 as the first byte and leaves one bit
   * waiting.
   */
  write(code, size) {
    this.acc |= code << this.bits;
    this.bits += size;
    while (this.bits >= 8) {
      this.bytes.push(this.acc & 0xff);
      this.acc >>>= 8;
      this.bits -= 8;
    }
  }

  /**
   * Pads the last byte with zero bits and puts a length before each block: 300 bytes become blocks
   * of 255 and 45, then the closing 0. Call it once, after the last write, because the leftover
   * bits are not cleared.
   */
  blocks() {
    if (this.bits > 0) this.bytes.push(this.acc & 0xff);
    const out = [];
    for (let i = 0; i < this.bytes.length; i += 255) {
      const part = this.bytes.slice(i, i + 255);
      out.push(part.length, ...part);
    }
    out.push(0);
    return out;
  }
}

/**
 * Extends the current run while the table knows it; otherwise writes the run's code and stores the
 * longer run as a new entry. With minCodeSize 2 the indices 1, 1, 1 become the codes 4 (clear), 1,
 * 6 (the new run 1, 1) and 5 (end). Needs at least one index.
 */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = new BitWriter();
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  out.write(clear, codeSize);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // The index is below 256, so it fits the low 8 bits and no two pairs share a key.
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    out.write(prefix, codeSize);
    // GIF codes have at most 12 bits, so 4096 is the first entry number that could not be written.
    if (next === 4096) {
      // The table is full: start a fresh one.
      out.write(clear, codeSize);
      // Reset only after the clear code went out at the old width; the codes after it start narrow
      // again.
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      // The decoder widens its codes as it makes the entry that needs the wider code.
      if (next >= 1 << codeSize) codeSize += 1;
      // With minCodeSize 2 the codes are 3 bits wide up to entry 7, and storing entry 8 comes with
      // a width of 4.
      table.set(key, next++);
    }
    prefix = k;
  }
  // The run still held when the input ends has not been written yet.
  out.write(prefix, codeSize);
  out.write(end, codeSize);
  return out.blocks();
}

/** RGBA pixels of at most 256 colours (alpha ignored) as a GIF89a file. */
export function gif(width, height, rgba) {
  const colours = [];
  const indexOf = new Map();
  const indices = new Uint8Array(width * height);
  for (let p = 0; p < width * height; p++) {
    const key = (rgba[p * 4] << 16) | (rgba[p * 4 + 1] << 8) | rgba[p * 4 + 2];
    let at = indexOf.get(key);
    if (at === undefined) {
      at = colours.length;
      // Raised on the 257th colour, before it is stored, so every index fits a byte.
      if (at === 256) throw new Error('A GIF holds at most 256 colours');
      indexOf.set(key, at);
      colours.push(key);
    }
    indices[p] = at;
  }
  // A GIF palette's size is a power of two: 5 colours give depth 3 and 8 entries, the spare ones
  // black. A single colour still gets 2 entries.
  let depth = 1;
  while (1 << depth < colours.length) depth += 1;
  const palette = [];
  for (let i = 0; i < 1 << depth; i++) {
    const c = colours[i] ?? 0;
    palette.push((c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff);
  }
  // Sizes are written low byte first. In the packed byte 0x80 announces a global palette and the
  // low bits hold depth - 1, so depth 3 gives 0xa2.
  const screen = [width & 0xff, width >> 8, height & 0xff, height >> 8, 0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0];
  const image = [0x2c, 0, 0, 0, 0, width & 0xff, width >> 8, height & 0xff, height >> 8, 0];
  // GIF does not allow a minimum code size below 2, even for two colours.
  const minCodeSize = Math.max(2, depth);
  return Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    ...screen,
    ...palette,
    ...image,
    minCodeSize,
    ...lzw(indices, minCodeSize),
    0x3b,
  ]);
}

// --- baseline JPEG -----------------------------------------------------------------------------------

const zigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21,
  28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61,
  54, 47, 55, 62, 63,
];

// The example tables of the JPEG standard (Annex K), in natural order.
const lumaQuant = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const chromaQuant = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, ...Array(32).fill(99),
];
/**
 * Entry i counts the codes of i + 1 bits: here none of 1 bit, one of 2 and five of 3. The counts
 * must add up to the length of the matching value list, 12 for both DC tables.
 */
const dcLumaBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const dcChromaBits = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const dcValues = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const acLumaBits = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
/**
 * The order matters: huffmanCodes hands out codes along this list, and the same list goes into the
 * file for the decoder to rebuild them.
 */
const acLumaValues = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
  0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
  0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
  0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
  0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
  0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
  0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
  0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
  0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const acChromaBits = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const acChromaValues = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
  0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
  0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
  0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
  0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
  0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
  0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
  0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/** Code and length of every symbol of a table given by its code counts per length. */
function huffmanCodes(bits, values) {
  // Codes count up within a length and double on moving to the next. With dcLumaBits, value 0 gets
  // 00, values 1 to 5 get 010 to 110, and 6 gets 1110.
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

/**
 * Quality 50 keeps the table; 85 gives a scale of 30, turning 16 into 5. The lower limit of 1
 * matters because jpeg divides by these values, the upper one because each is stored in a byte.
 */
function scaledQuant(table, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Laid out as sample position times 8 plus frequency, the order dct reads it in.
 */
const cosines = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3;
  const u = i & 7;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16);
});

/** The 2-D DCT of an 8 × 8 block (values centred on 0), in natural order. */
function dct(block) {
  // A plain sum over all 64 samples for each output. A flat block of value v gives 8v at index 0
  // and nothing but rounding error elsewhere.
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * cosines[x * 8 + u] * cosines[y * 8 + v];
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

/**
 * Collects bits highest first, the order JPEG needs, where BitWriter fills bytes from the low end.
 */
class JpegBits {
  bytes = [];
  acc = 0;
  bits = 0;

  write(code, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      this.bits += 1;
      if (this.bits === 8) {
        this.bytes.push(this.acc);
        // A 0xFF byte of entropy data is followed by 0x00 so it cannot be read as a marker.
        if (this.acc === 0xff) this.bytes.push(0);
        this.acc = 0;
        this.bits = 0;
      }
    }
  }

  /**
   * Fills the last byte with ones: with 3 bits held it writes 5 more. Going through write means a
   * resulting 0xFF gets its 0x00 too.
   */
  finish() {
    if (this.bits > 0) this.write((1 << (8 - this.bits)) - 1, 8 - this.bits);
    return this.bytes;
  }
}

/** Bit count and bits of a coefficient as JPEG writes it (negative values as their one's complement). */
function magnitude(value) {
  // 5 has size 3 and bits 101; -5 has size 3 and bits -5 + 8 - 1 = 2, or 010. Zero has size 0.
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size) size += 1;
  return { size, bits: value < 0 ? value + (1 << size) - 1 : value };
}

/**
 * The length counts its own two bytes but not the marker, so a body of 14 bytes is announced as
 * 16.
 */
const segment = (marker, body) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];

/** RGBA pixels (alpha ignored) as a baseline JPEG: YCbCr without subsampling, Huffman tables of the standard. */
export function jpeg(width, height, rgba, quality = 85) {
  const quants = [scaledQuant(lumaQuant, quality), scaledQuant(chromaQuant, quality)];
  const dc = [huffmanCodes(dcLumaBits, dcValues), huffmanCodes(dcChromaBits, dcValues)];
  const ac = [huffmanCodes(acLumaBits, acLumaValues), huffmanCodes(acChromaBits, acChromaValues)];
  const out = new JpegBits();
  // The last DC value of each component, since a block stores only its difference from the one
  // before.
  const previous = [0, 0, 0];
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i++) {
        // Edge blocks repeat the last row or column.
        const x = Math.min(bx + (i & 7), width - 1);
        const y = Math.min(by + (i >> 3), height - 1);
        const o = (y * width + x) * 4;
        const [r, g, b] = [rgba[o], rgba[o + 1], rgba[o + 2]];
        // Only brightness is shifted by 128; the two colour planes are centred on 0 already. Mid
        // grey (128, 128, 128) gives 0 in all three.
        planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      for (let c = 0; c < 3; c++) {
        const table = c === 0 ? 0 : 1;
        const coefficients = dct(planes[c]);
        const q = zigzag.map((at) => Math.round(coefficients[at] / quants[table][at]));
        const diff = q[0] - previous[c];
        previous[c] = q[0];
        const d = magnitude(diff);
        const dcCode = dc[table].get(d.size);
        out.write(dcCode.code, dcCode.length);
        // An unchanged DC value has size 0, and its code alone is enough.
        if (d.size) out.write(d.bits, d.size);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (q[k] === 0) {
            run += 1;
            continue;
          }
          // A symbol has four bits for the run, so each 16 zeros take a 0xf0 of their own: a run
          // of 20 becomes one 0xf0 and a run of 4.
          while (run > 15) {
            const zrl = ac[table].get(0xf0);
            out.write(zrl.code, zrl.length);
            run -= 16;
          }
          const m = magnitude(q[k]);
          // Two zeros followed by a 5, which has size 3, give the symbol 0x23.
          const code = ac[table].get((run << 4) | m.size);
          out.write(code.code, code.length);
          out.write(m.bits, m.size);
          run = 0;
        }
        // Trailing zeros shrink to one end-of-block symbol; a block whose last coefficient is not
        // zero needs none.
        if (run > 0) {
          const eob = ac[table].get(0);
          out.write(eob.code, eob.length);
        }
      }
    }
  }
  const jfif = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // The tables are stored in zigzag order, matching q, each after its number.
  const dqt = [0, ...zigzag.map((at) => quants[0][at]), 1, ...zigzag.map((at) => quants[1][at])];
  const sof = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1];
  // In each table's first byte the high digit tells DC (0) from AC (1) and the low digit is the
  // number that the scan header refers to.
  const dht = [
    0x00, ...dcLumaBits, ...dcValues,
    0x10, ...acLumaBits, ...acLumaValues,
    0x01, ...dcChromaBits, ...dcValues,
    0x11, ...acChromaBits, ...acChromaValues,
  ];
  const sos = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];
  return Buffer.from([
    0xff, 0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, dqt),
    ...segment(0xc0, sof),
    ...segment(0xc4, dht),
    ...segment(0xda, sos),
    ...out.finish(),
    0xff, 0xd9,
  ]);
}

// --- drawing -----------------------------------------------------------------------------------------

/**
 * Fills every pixel from `shade(x, y)` → [r, g, b, a], averaging `samples` × `samples` points per pixel
 * for smooth edges (1 keeps the exact colours, as a GIF's palette needs).
 */
export function draw(width, height, shade, samples = 4) {
  const out = Buffer.alloc(width * height * 4);
  const s = samples;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let j = 0; j < s; j++) {
        for (let i = 0; i < s; i++) {
          // Points sit at the centres of a grid: 4 samples give offsets 0.125, 0.375, 0.625 and
          // 0.875, and a single sample falls on the pixel's centre.
          const [pr, pg, pb, pa] = shade(x + (i + 0.5) / s, y + (j + 0.5) / s);
          // Colour is weighted by alpha (0 to 1), so transparent points do not darken an edge: one
          // opaque red point and one clear point average to full red at half alpha.
          r += pr * pa;
          g += pg * pa;
          b += pb * pa;
          a += pa;
        }
      }
      const o = (y * width + x) * 4;
      // A pixel with no coverage would divide 0 by 0, so it is written as 0.
      out[o] = a ? Math.round(r / a) : 0;
      out[o + 1] = a ? Math.round(g / a) : 0;
      out[o + 2] = a ? Math.round(b / a) : 0;
      out[o + 3] = Math.round((a / (s * s)) * 255);
    }
  }
  return out;
}

/**
 * Moves the point to the nearest spot of the inner rectangle of corner centres and compares the
 * distance with r. For a 10 × 10 square with r 2, (0.5, 0.5) is outside (4.5 > 4) and (5, 0.5)
 * inside (2.25). Expects r to be at most half the shorter side.
 */
export function insideRoundRect(x, y, left, topY, right, bottom, r) {
  const cx = Math.min(Math.max(x, left + r), right - r);
  const cy = Math.min(Math.max(y, topY + r), bottom - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}
