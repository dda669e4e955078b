import { vi } from 'vitest';
import type { CameraSession } from '@/platform/camera';
import { MemoryCache } from '@/test/fakes';
import { FnolBloc, FnolState } from '@/Pages/FNOL';

/** Any state the fake emits to make the pages redraw. */
export class FakeRedraw extends FnolState {}

type HolderServices = NonNullable<ConstructorParameters<typeof FnolBloc>[0]>;

/** A service the page tests never reach: the holder's operations they use are replaced. */
function unreached<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_target, key) => {
      throw new Error(`the page tests reached ${name}.${String(key)}`);
    },
  });
}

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
 * The report holder on fakes of its services, its page operations replaced by recorded ones that move
 * as the real ones do on each button: a photo goes under review, "next" hands it on and moves to the
 * next tag or ends the series, "done" ends it. The pages are tested apart from the holder's own work.
 */
export class FakeFnolPages extends FnolBloc {
  // A few captions only, so a tag without one can be shown.
  override readonly imageCaptions: Readonly<Record<string, string>> = {
    img1: 'رقم الشاسية',
    img2: 'عداد الكيلومتر',
    id_img1: 'صورة رخصة السائق الأمامية',
  };
  private shots = 0;

  constructor(camera: CameraSession | undefined = fakeCamera()) {
    super({
      repository: unreached<NonNullable<HolderServices['repository']>>('repository'),
      places: unreached<NonNullable<HolderServices['places']>>('places'),
      deviceLocation: unreached<NonNullable<HolderServices['deviceLocation']>>('deviceLocation'),
      codec: unreached<NonNullable<HolderServices['codec']>>('codec'),
      cacheHelper: new MemoryCache(),
      openCamera: () => Promise.reject(new Error('no camera in the page tests')),
    });
    this.cameraController = camera;
    vi.spyOn(this as FnolBloc, 'initCameraController').mockImplementation(() => undefined);
    vi.spyOn(this as FnolBloc, 'takePicture').mockImplementation(async () => {
      this.shots += 1;
      this.isImageTaken = true;
      this.imageFile = new Blob([`photo ${this.shots}`]);
      this.emit(new FakeRedraw());
    });
    vi.spyOn(this as FnolBloc, 'retakeImageButton').mockImplementation(() => {
      this.isImageTaken = false;
      this.emit(new FakeRedraw());
    });
    vi.spyOn(this as FnolBloc, 'nextAndUploadImageButton').mockImplementation(async () => {
      this.isImageTaken = false;
      this.emit(new FakeRedraw());
      if (this.isAdditionalMode || this.isAdditionalAfterMain) return;
      if (this.currentImageIndex < this.requiredImageTags.length - 1) this.currentImageIndex += 1;
      else this.allImagesCaptured = true;
      this.emit(new FakeRedraw());
    });
    vi.spyOn(this as FnolBloc, 'doneImageButton').mockImplementation(async () => {
      this.emit(new FakeRedraw());
      this.allImagesCaptured = true;
      this.isImageTaken = false;
      this.emit(new FakeRedraw());
    });
    vi.spyOn(this as FnolBloc, 'turnOnFlash').mockImplementation(async () => {
      this.flashMode = 'torch';
    });
    vi.spyOn(this as FnolBloc, 'turnOffFlash').mockImplementation(async () => {
      this.flashMode = 'off';
    });
  }
}
