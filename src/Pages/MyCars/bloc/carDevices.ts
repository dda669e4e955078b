import { openBackCamera, type CameraSession } from '@/platform/camera';
import { blobToBase64, imageUrl, pickImages, releaseImageUrl } from '@/platform/images';

/** What the licence photos need of the device; tests hand in their own. */
export interface CarDevices {
  pickImages(): Promise<Blob[]>;
  openCamera(): Promise<CameraSession>;
  toBase64(picture: Blob): Promise<string>;
  imageUrl(picture: Blob): string;
  releaseImageUrl(url: string): void;
}

export const browserCarDevices: CarDevices = {
  pickImages,
  openCamera: openBackCamera,
  toBase64: blobToBase64,
  imageUrl,
  releaseImageUrl,
};
