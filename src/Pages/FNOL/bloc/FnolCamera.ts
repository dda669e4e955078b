import type { CameraSession } from '@/platform/camera';
import { blobToBase64 } from '@/platform/images';
import {
  CameraError,
  CameraInitialized,
  RetakeFnolImage,
  TakeImageRender,
  TakePictureError,
  TakePictureLoading,
  TakePictureSuccess,
  type FnolState,
} from './FnolState';

export type FlashMode = 'off' | 'torch';

/** What the camera part reads and writes of the holder: the fields the shooting page draws from. */
export interface CameraHost {
  cameraController: CameraSession | undefined;
  flashMode: FlashMode;
  takenPicture: Blob | undefined;
  takenPictureBytes: Uint8Array | undefined;
  base64String: string | undefined;
  imageFile: Blob | undefined;
  isImageTaken: boolean;
}

export const CAMERA_NOT_INITIALIZED = 'Camera is not initialized';

/** The report's camera: start, stills under review, retake and the torch. */
export class FnolCamera {
  /** Bumped by every start and stop, so a start that lands late does not revive a replaced camera. */
  private generation = 0;

  constructor(
    private readonly host: CameraHost,
    private readonly open: () => Promise<CameraSession>,
    private readonly emit: (state: FnolState) => void,
  ) {}

  /** Starts the back camera in place of any earlier one; answers at once, the states tell the rest. */
  initCameraController(): void {
    this.stop();
    const generation = this.generation;
    void this.open().then(
      (session) => {
        if (generation !== this.generation) {
          session.stop();
          return;
        }
        this.host.cameraController = session;
        this.emit(new CameraInitialized());
      },
      () => {
        if (generation === this.generation) this.emit(new CameraError(CAMERA_NOT_INITIALIZED));
      },
    );
  }

  /** Stops the running camera's stream, if any. */
  stop(): void {
    this.generation += 1;
    this.host.cameraController?.stop();
    this.host.cameraController = undefined;
  }

  async takePicture(setImage: (file: Blob) => void): Promise<void> {
    this.emit(new TakePictureLoading());
    try {
      const camera = this.host.cameraController;
      if (!camera) throw new Error(CAMERA_NOT_INITIALIZED);
      const picture = await camera.takeStill();
      this.host.takenPicture = picture;
      this.host.isImageTaken = true;
      this.emit(new TakeImageRender());
      setImage(picture);
      this.host.takenPictureBytes = new Uint8Array(await picture.arrayBuffer());
      this.host.base64String = await blobToBase64(picture);
      this.emit(new TakePictureSuccess());
    } catch (error) {
      this.emit(new TakePictureError(error instanceof Error ? error.message : String(error)));
    }
  }

  retake(): void {
    this.host.isImageTaken = false;
    this.emit(new TakeImageRender());
    this.host.base64String = '';
    this.emit(new RetakeFnolImage());
  }

  async setFlash(mode: FlashMode): Promise<void> {
    const camera = this.host.cameraController;
    if (camera) await camera.setTorch(mode === 'torch');
    this.host.flashMode = mode;
  }

  /** The camera's torch off without changing the recorded mode (the "done" button). */
  async torchOff(): Promise<void> {
    await this.host.cameraController?.setTorch(false);
  }
}
