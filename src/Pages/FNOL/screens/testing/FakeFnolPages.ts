import { vi } from 'vitest';
import { Cubit } from '@/platform/bloc';
import type { CameraSession } from '@/platform/camera';
import { FnolState, type FlashMode, type FnolPagesFace } from '../fnolFace';

/** Any state the fake emits to make the pages redraw. */
export class FakeRedraw extends FnolState {}

/** A camera that records what the pages ask of it. */
export function fakeCamera() {
  return {
    stream: { id: 'back camera' } as unknown as MediaStream,
    hasTorch: true,
    setTorch: vi.fn(async (_on: boolean) => undefined),
    takeStill: vi.fn(async () => new Blob(['still'])),
    stop: vi.fn(),
  } satisfies CameraSession;
}

/**
 * The report holder as the photo pages see it, moving as the real one does on each button: a photo goes
 * under review, "next" hands it on and moves to the next tag or ends the series, "done" ends it.
 */
export class FakeFnolPages extends Cubit<FnolState> implements FnolPagesFace {
  cameraController: CameraSession | undefined;
  flashMode: FlashMode = 'off';
  imageFile: Blob | undefined;
  isImageTaken = false;
  isAdditionalMode = false;
  isAdditionalAfterMain = false;
  allImagesCaptured = false;
  requiredImageTags: string[] = [];
  currentImageIndex = 0;
  imageCaptions: Record<string, string> = {
    img1: 'رقم الشاسية',
    img2: 'عداد الكيلومتر',
    id_img1: 'صورة رخصة السائق الأمامية',
  };
  private shots = 0;

  constructor(camera: CameraSession | undefined = fakeCamera()) {
    super(new FakeRedraw());
    this.cameraController = camera;
  }

  getImageType(tag: string): string {
    if (tag.includes('id_img')) return 'png';
    if (tag.includes('air_bag_images')) return 'jpg';
    return 'gif';
  }

  initCameraController = vi.fn(() => undefined);

  takePicture = vi.fn(() => {
    this.shots += 1;
    this.isImageTaken = true;
    this.imageFile = new Blob([`photo ${this.shots}`]);
    this.emit(new FakeRedraw());
  });

  retakeImageButton = vi.fn(() => {
    this.isImageTaken = false;
    this.emit(new FakeRedraw());
  });

  nextAndUploadImageButton = vi.fn(() => {
    this.isImageTaken = false;
    this.emit(new FakeRedraw());
    if (this.isAdditionalMode || this.isAdditionalAfterMain) return;
    if (this.currentImageIndex < this.requiredImageTags.length - 1) this.currentImageIndex += 1;
    else this.allImagesCaptured = true;
    this.emit(new FakeRedraw());
  });

  doneImageButton = vi.fn(() => {
    this.emit(new FakeRedraw());
    this.allImagesCaptured = true;
    this.isImageTaken = false;
    this.emit(new FakeRedraw());
  });

  turnOnFlash = vi.fn(async () => {
    this.flashMode = 'torch';
  });

  turnOffFlash = vi.fn(async () => {
    this.flashMode = 'off';
  });
}
