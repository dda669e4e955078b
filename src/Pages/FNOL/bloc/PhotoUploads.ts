import { FNOLSteps } from '@/Configurations/enums/fnolSteps';
import { LocaleKeys } from '@/generated/localeKeys';
import { FnolImageModel } from '@/Models/Claim/FnolImageModel';
import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import {
  JPEG_LIMIT_BYTES,
  NotAPictureError,
  PhotoCompressor,
  PictureTooLargeError,
  blobToBase64,
  type PictureCodec,
} from '@/platform/images';
import { tr } from '@/platform/localization';
import { debugPrint } from '@/platform/log';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import type { FNOLRepository } from '../repository/FNOLRepository';
import {
  AllImagesCaptured,
  DonaCameraImagesTaked,
  DoneAllCameraFnolImageUpload,
  FlashOff,
  NextImage,
  TakeImageRender,
  UploadAdditionalImagesSuccess,
  UploadImagesError,
  UploadImagesLoading,
  UploadImagesSuccess,
  uploadFnolImageErrorState,
  type FnolState,
} from './FnolState';

/** What the upload chain reads and writes of the holder. */
export interface UploadHost {
  compressMinWidth: number;
  compressMinHeight: number;
  compressQuality: number;
  currentImageName: string;
  currentStep: FNOLSteps | undefined;
  additionalImageCounter: number;
  attemptedUploads: number;
  successfulUploads: number;
  base64String: string | undefined;
  fnolModel: LatestFnolModel | undefined;
  isAdditionalMode: boolean;
  isAdditionalAfterMain: boolean;
  allImagesCaptured: boolean;
  isImageTaken: boolean;
  requiredImageTags: string[];
  currentImageIndex: number;
}

const NAME_PREFIX: Partial<Record<FNOLSteps, string>> = {
  policeReport: 'police',
  bRepair: 'repair_before',
  supplement: 'supplement',
  resurvey: 'resurvey',
  additional: 'air_bag_images',
};

/** The name prefix of the extra photos of a step. */
export function additionalNamePrefix(step: FNOLSteps | undefined): string {
  return (step === undefined ? undefined : NAME_PREFIX[step]) ?? '';
}

/** One photo as the customer handed it over: everything it is sent with is fixed at the press. */
interface Handover {
  photo: string;
  additional: boolean;
  name: string;
  /** Taken after the extra photos that follow the main set. */
  afterMain: boolean;
}

/** What the customer is told of a photo that could not be compressed. */
function compressionFailureKey(error: unknown) {
  if (error instanceof PictureTooLargeError) return LocaleKeys.reportPhotoTooLarge;
  if (error instanceof NotAPictureError) return LocaleKeys.reportPhotoNotPicture;
  return LocaleKeys.somethingWentWrong;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Compression, naming and upload of the report's camera photos. The customer goes on shooting while
 * earlier photos are compressed and sent, so each press takes its photo, name and number when it is
 * pressed; the shared fields are never read back across a wait.
 */
export class PhotoUploads {
  constructor(
    private readonly host: UploadHost,
    private readonly repository: FNOLRepository,
    private readonly codec: PictureCodec,
    private readonly emit: (state: FnolState) => void,
  ) {}

  checkCompressedImageSize(bytes: Uint8Array): boolean {
    return bytes.length <= JPEG_LIMIT_BYTES;
  }

  /**
   * A JPEG of at most the limit, stepped down from the holder's settings while too large. The lowered
   * settings stay for every later photo of this holder; at the floor it fails rather than loop.
   */
  async compressImage(bytes: Uint8Array): Promise<Uint8Array> {
    const h = this.host;
    const compressor = new PhotoCompressor(this.codec, {
      minWidth: h.compressMinWidth,
      minHeight: h.compressMinHeight,
      quality: h.compressQuality,
    });
    try {
      const jpeg = await compressor.compress(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      return new Uint8Array(await jpeg.arrayBuffer());
    } finally {
      // Photos compressed side by side each lower from the same start: the lowest settings win.
      const s = compressor.settings;
      h.compressMinWidth = Math.min(h.compressMinWidth, s.minWidth);
      h.compressMinHeight = Math.min(h.compressMinHeight, s.minHeight);
      h.compressQuality = Math.min(h.compressQuality, s.quality);
    }
  }

  async convertImageToFile(base64: string): Promise<string> {
    const jpeg = await this.compressImage(base64Bytes(base64));
    return blobToBase64(new Blob([jpeg as BlobPart]));
  }

  setAdditionalNamePrefix(): void {
    this.host.currentImageName = additionalNamePrefix(this.host.currentStep);
  }

  nextImage(): void {
    const h = this.host;
    if (h.currentImageIndex < h.requiredImageTags.length - 1) {
      h.currentImageIndex += 1;
      this.emit(new NextImage());
    } else {
      h.allImagesCaptured = true;
      this.emit(new AllImagesCaptured());
    }
  }

  /** Names the photo under review and hands it over; the preview returns at once. */
  private handOver(): Handover {
    const h = this.host;
    const additional = h.isAdditionalMode || h.isAdditionalAfterMain;
    h.attemptedUploads += 1;
    h.isImageTaken = false;
    this.emit(new TakeImageRender());
    h.additionalImageCounter += 1;
    if (additional) {
      this.setAdditionalNamePrefix();
      return {
        photo: h.base64String ?? '',
        additional,
        name: `${h.currentImageName}${h.additionalImageCounter}`,
        afterMain: h.isAdditionalAfterMain,
      };
    }
    h.currentImageName = h.requiredImageTags[h.currentImageIndex] ?? '';
    return { photo: h.base64String ?? '', additional, name: h.currentImageName, afterMain: false };
  }

  /** Compresses and sends one handed-over photo; answers whether it was accepted. */
  private async send(handover: Handover, onFailure?: (record: FnolImageModel) => void): Promise<boolean> {
    let image: string;
    try {
      image = await this.convertImageToFile(handover.photo);
    } catch (error) {
      const key = compressionFailureKey(error);
      debugPrint(
        `Photo ${handover.name} not compressed => ${error instanceof Error ? error.message : String(error)}`,
      );
      TarvioInAppNotification.showErrorMessage(tr(key));
      this.emit(new uploadFnolImageErrorState(tr(key)));
      return false;
    }
    // The review went at the hand-over; by now the camera may be reviewing the next photo, kept as it is.
    const record = new FnolImageModel(handover.additional, handover.name, image);
    const reportId = this.host.fnolModel?.id ?? 0;
    const result = await this.repository.uploadFnolImages(reportId, record);
    if (result.ok) {
      this.host.successfulUploads += 1;
      this.emit(
        this.host.isAdditionalAfterMain ? new UploadAdditionalImagesSuccess() : new UploadImagesSuccess(),
      );
      return true;
    }
    if (onFailure && !result.resent) onFailure(record);
    // The customer is told, as of a photo too large to send; the re-send goes on without them.
    TarvioInAppNotification.showErrorMessage(result.failure);
    this.emit(new uploadFnolImageErrorState(result.failure));
    return false;
  }

  /** "next": hands the photo over, moves the guide on, and sends the photo in the background. */
  async nextAndUploadImageButton(): Promise<void> {
    const handover = this.handOver();
    if (!handover.additional) this.nextImage();
    await this.send(handover);
  }

  /** "done": ends the series with this photo, then sends the step's status for a report step. */
  async doneImageButton(torchOff: () => Promise<void>, hasCamera: boolean): Promise<void> {
    const h = this.host;
    const stepSeries = h.isAdditionalMode && !h.isAdditionalAfterMain;
    const step = h.currentStep;
    this.emit(new DonaCameraImagesTaked());
    if (hasCamera) {
      await torchOff();
      this.emit(new FlashOff());
    }
    h.allImagesCaptured = true;
    const handover = this.handOver();
    const reportId = h.fnolModel?.id ?? 0;
    await this.send(handover, (record) => {
      // One re-send in all: only when the repository did not already start one.
      void this.repository.resendFnolImage(reportId, record);
    });
    if (stepSeries && step !== undefined)
      await this.repository.updateFnolStatus(reportId, FNOLSteps.apiKey(step));
    this.emit(new DoneAllCameraFnolImageUpload());
  }
  /**
   * The gallery photos of a report step: each picked file in pick order is compressed and sent as an extra
   * photo named by the step and its place in this pick, one at a time; then the step's status goes out,
   * whatever the photos' answers. A pick of nothing sends nothing.
   */
  async uploadPhotosFromGallery(
    pick: () => Promise<File[]>,
    setPicked: (files: File[]) => void,
  ): Promise<void> {
    const h = this.host;
    this.emit(new UploadImagesLoading());
    try {
      const picked = await pick();
      setPicked(picked);
      if (picked.length === 0) return;
      const reportId = h.fnolModel?.id;
      const step = h.currentStep;
      if (reportId === undefined || step === undefined) throw new Error('No report step');
      for (const [index, file] of picked.entries()) {
        // A file the picker let through that says it is no picture is not handed to the decoder.
        if (file.type !== '' && !file.type.startsWith('image/')) throw new NotAPictureError();
        const base64 = await blobToBase64(file);
        this.setAdditionalNamePrefix();
        const name = `${h.currentImageName}${index + 1}`;
        const record = new FnolImageModel(true, name, await this.convertImageToFile(base64));
        const result = await this.repository.uploadFnolImages(reportId, record);
        if (result.ok) {
          this.emit(new UploadImagesSuccess());
          continue;
        }
        debugPrint(`Gallery photo ${name} not sent => ${result.failure}`);
        // One re-send in all: only when the repository did not already start one.
        if (!result.resent) void this.repository.resendFnolImage(reportId, record);
        this.emit(new uploadFnolImageErrorState(result.failure));
      }
      await this.repository.updateFnolStatus(reportId, FNOLSteps.apiKey(step));
    } catch (error) {
      const known = error instanceof PictureTooLargeError || error instanceof NotAPictureError;
      const text = known
        ? tr(compressionFailureKey(error))
        : error instanceof Error
          ? error.message
          : String(error);
      debugPrint(`Gallery photos stopped => ${text}`);
      if (known) TarvioInAppNotification.showErrorMessage(text);
      this.emit(new UploadImagesError(text));
    }
  }
}
