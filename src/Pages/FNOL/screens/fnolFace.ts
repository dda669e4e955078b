import type { Cubit } from '@/platform/bloc';
import type { CameraSession } from '@/platform/camera';

/** The report holder's states; the photo pages tell them apart by class. */
export abstract class FnolState {}

/** The camera started by `initCameraController` is running. */
export class CameraInitialized extends FnolState {}

export type FlashMode = 'off' | 'torch';

/** What the photo instruction and shooting pages read and call on the report's state holder. */
export interface FnolPagesFace extends Pick<
  Cubit<FnolState>,
  'state' | 'emitCount' | 'isClosed' | 'subscribe' | 'close'
> {
  readonly cameraController: CameraSession | undefined;
  readonly flashMode: FlashMode;
  /** The photo under review. */
  readonly imageFile: Blob | undefined;
  readonly isImageTaken: boolean;
  isAdditionalMode: boolean;
  isAdditionalAfterMain: boolean;
  allImagesCaptured: boolean;
  readonly requiredImageTags: readonly string[];
  readonly currentImageIndex: number;
  /** Arabic caption by photo tag. */
  readonly imageCaptions: Readonly<Record<string, string>>;
  /** The guide picture's file type of a tag: "png", "jpg" or "gif". */
  getImageType(tag: string): string;
  initCameraController(): void;
  takePicture(): void;
  retakeImageButton(): void;
  nextAndUploadImageButton(): void;
  doneImageButton(): void;
  turnOnFlash(): Promise<void>;
  turnOffFlash(): Promise<void>;
}
