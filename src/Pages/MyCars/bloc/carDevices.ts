import { openBackCamera, type CameraSession } from '@/platform/camera';
import { blobToBase64, imageUrl, PhotoCompressor, pickImages, releaseImageUrl } from '@/platform/images';

/** What the licence photos need of the device; tests hand in their own. */
export interface CarDevices {
  pickImages(): Promise<Blob[]>;
  openCamera(): Promise<CameraSession>;
  /** The photo as the service takes it: a JPEG under the size limit; rejects for what is no picture. */
  compressPhoto(picture: Blob): Promise<Blob>;
  toBase64(picture: Blob): Promise<string>;
  imageUrl(picture: Blob): string;
  releaseImageUrl(url: string): void;
}

/** The browser's devices, with a compressor of their own: its lowered settings stay with one form. */
export function browserCarDevices(): CarDevices {
  const compressor = new PhotoCompressor();
  return {
    pickImages,
    openCamera: openBackCamera,
    compressPhoto: (picture) => compressor.compress(picture),
    toBase64: blobToBase64,
    imageUrl,
    releaseImageUrl,
  };
}
