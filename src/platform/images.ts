/**
 * Lets the user pick pictures from the gallery. Answers the picked files in the order given, or none
 * when the user cancels.
 */
export function pickImages(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Standard Base64 with padding and no line breaks, over the bytes exactly as given. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** An address for showing the picture; give it back with `releaseImageUrl` once it is not shown. */
export function imageUrl(blob: Blob): string {
  return URL.createObjectURL(blob);
}

export function releaseImageUrl(url: string): void {
  URL.revokeObjectURL(url);
}

// --- compression -------------------------------------------------------------------------------------
//
// Photos leave the phone as JPEG of at most `JPEG_LIMIT_BYTES`. A `PhotoCompressor` re-encodes a picture
// with its settings and, while the result is too large, lowers them a step and re-encodes that result.
// The lowered settings stay with the compressor, so the next photo of the same owner starts from them:
//
//   const compressor = new PhotoCompressor();
//   const jpeg = await compressor.compress(file); // NotAPictureError for a text, a PDF, a broken file

/** The largest photo the service takes, in bytes. */
export const JPEG_LIMIT_BYTES = 1_000_000;

/** A decoded picture, ready to be drawn again. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Decoding and JPEG encoding; the browser's canvas in the app, a fake in tests. */
export interface PictureCodec {
  /** Rejects with `NotAPictureError` when the bytes are no picture this browser can read. */
  decode(picture: Blob): Promise<DecodedPicture>;
  /** `quality` from 0 to 100. */
  encodeJpeg(picture: DecodedPicture, width: number, height: number, quality: number): Promise<Blob>;
}

export class NotAPictureError extends Error {
  constructor() {
    super('Not a picture');
    this.name = 'NotAPictureError';
  }
}

/** Even the lowest settings gave more than the limit. */
export class PictureTooLargeError extends Error {
  constructor() {
    super('Picture too large');
    this.name = 'PictureTooLargeError';
  }
}

export interface CompressSettings {
  /** The picture is scaled down, keeping its proportions, to no less than these. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

export const START_SETTINGS: CompressSettings = { minWidth: 1000, minHeight: 1000, quality: 75 };
const STEP = { size: 100, quality: 5 };
const FLOOR = { size: 100, quality: 5 };

/** The size a picture is drawn at: scaled down (never up) until one side meets its minimum. */
export function scaledSize(
  width: number,
  height: number,
  settings: Pick<CompressSettings, 'minWidth' | 'minHeight'>,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 1, height: 1 };
  const scale = Math.min(1, Math.max(settings.minWidth / width, settings.minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** One step down, or undefined at the floor. */
export function lowered(settings: CompressSettings): CompressSettings | undefined {
  if (
    settings.quality <= FLOOR.quality &&
    settings.minWidth <= FLOOR.size &&
    settings.minHeight <= FLOOR.size
  )
    return undefined;
  return {
    minWidth: Math.max(FLOOR.size, settings.minWidth - STEP.size),
    minHeight: Math.max(FLOOR.size, settings.minHeight - STEP.size),
    quality: Math.max(FLOOR.quality, settings.quality - STEP.quality),
  };
}

export class PhotoCompressor {
  private current: CompressSettings;

  constructor(
    private readonly codec: PictureCodec = canvasCodec,
    start: CompressSettings = START_SETTINGS,
    private readonly limitBytes = JPEG_LIMIT_BYTES,
  ) {
    this.current = start;
  }

  /** The settings the next photo starts from. */
  get settings(): CompressSettings {
    return this.current;
  }

  /** A JPEG of at most the limit; rejects with `NotAPictureError` or `PictureTooLargeError`. */
  async compress(picture: Blob): Promise<Blob> {
    let source = picture;
    for (;;) {
      const jpeg = await this.encode(source, this.current);
      if (jpeg.size <= this.limitBytes) return jpeg;
      const next = lowered(this.current);
      if (!next) throw new PictureTooLargeError();
      this.current = next;
      source = jpeg;
    }
  }

  private async encode(picture: Blob, settings: CompressSettings): Promise<Blob> {
    const decoded = await this.codec.decode(picture);
    try {
      const size = scaledSize(decoded.width, decoded.height, settings);
      return await this.codec.encodeJpeg(decoded, size.width, size.height, settings.quality);
    } finally {
      decoded.close();
    }
  }
}

/** The browser's decoder (orientation taken from the picture) and a canvas for the JPEG. */
export const canvasCodec: PictureCodec = {
  async decode(picture) {
    try {
      const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
      if (bitmap.width === 0 || bitmap.height === 0) {
        bitmap.close();
        throw new NotAPictureError();
      }
      return bitmap;
    } catch {
      throw new NotAPictureError();
    }
  },
  encodeJpeg(picture, width, height, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.reject(new Error('No canvas'));
    // JPEG has no transparency: a transparent picture goes on white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(picture as ImageBitmap, 0, 0, width, height);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('No JPEG'))),
        'image/jpeg',
        quality / 100,
      ),
    );
  },
};
