/*
 * Drives the camera side of a FnolBloc through fake sessions and checks which session is held or
 * stopped, which states come out in what order, and what the photo and flash fields contain. The
 * camera opens in the background after initCameraController returns, so tests that get a session
 * poll with vi.waitFor before they rely on cameraController. What differs between the blocs is
 * openCamera, which decides when, and whether, a session arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, MemoryCache, recordStates } from '@/test/fakes';
import { fakeCamera, FakeDevice, FakeFNOLRepository, FakePlaces } from '../testing/fnolFakes';
import { CAMERA_NOT_INITIALIZED } from './FnolCamera';
import { FnolBloc } from './FnolBloc';
import {
  CameraError,
  CameraInitialized,
  ImagePicked,
  RetakeFnolImage,
  TakeImageRender,
  TakePictureError,
  TakePictureLoading,
  TakePictureSuccess,
} from './FnolState';

function holder(openCamera: () => Promise<ReturnType<typeof fakeCamera>>) {
  return new FnolBloc({
    repository: new FakeFNOLRepository(),
    cacheHelper: new MemoryCache(),
    places: new FakePlaces(),
    deviceLocation: new FakeDevice(),
    openCamera,
  });
}

describe('the report camera', () => {
  it('a new start stops the running stream; a start that lands after a newer one is stopped at once', async () => {
    const sessions = [fakeCamera(), fakeCamera(), fakeCamera()];
    const opening = [deferred<(typeof sessions)[number]>(), deferred<(typeof sessions)[number]>()];
    let n = 0;
    // The first two starts get promises the test settles by hand, the third resolves by itself;
    // n++ ties each session to the order of the calls.
    const bloc = holder(() => (n < 2 ? opening[n++]!.promise : Promise.resolve(sessions[n++]!)));
    const states = recordStates(bloc);
    bloc.initCameraController();
    bloc.initCameraController();
    // The answers land in reverse: the second start is current, so its session is kept; the first
    // then finds a newer generation and its session is stopped without a CameraInitialized.
    opening[1]?.resolve(sessions[1]!);
    opening[0]?.resolve(sessions[0]!);
    await vi.waitFor(() => expect(sessions[0]?.stopped).toBe(1));
    expect(bloc.cameraController).toBe(sessions[1]);
    expect(states.states.filter((s) => s instanceof CameraInitialized)).toHaveLength(1);
    bloc.initCameraController();
    // No wait is needed: the old stream is stopped synchronously, before the next camera is asked
    // for.
    expect(sessions[1]?.stopped).toBe(1);
    await vi.waitFor(() => expect(bloc.cameraController).toBe(sessions[2]));
    await bloc.close();
    expect(sessions[2]?.stopped).toBe(1);
  });

  it('a camera that cannot start says so; the shutter then fails without a photo', async () => {
    const bloc = holder(() => Promise.reject(new Error('NotAllowedError')));
    const states = recordStates(bloc);
    bloc.initCameraController();
    await vi.waitFor(() => expect(states.states).toEqual([new CameraError(CAMERA_NOT_INITIALIZED)]));
    await bloc.takePicture();
    // slice(1) skips the CameraError of the failed start. The shutter's error is thrown inside
    // takePicture's own try, before isImageTaken is set, so it ends as a state and not as a
    // rejection.
    expect(states.states.slice(1)).toEqual([
      new TakePictureLoading(),
      new TakePictureError(CAMERA_NOT_INITIALIZED),
    ]);
    expect(bloc.isImageTaken).toBe(false);
  });

  it('a photo goes under review with its Base64; retake clears it and keeps the tag', async () => {
    const session = fakeCamera(new Blob([new Uint8Array([0xff, 0xd8, 9])]));
    const bloc = holder(() => Promise.resolve(session));
    bloc.initCameraController();
    await vi.waitFor(() => expect(bloc.cameraController).toBe(session));
    bloc.requiredImageTags = ['img1', 'img2'];
    const states = recordStates(bloc);
    await bloc.takePicture();
    // Recording began after the start, so CameraInitialized is absent. ImagePicked falls between
    // the render and the success because the photo is handed to the setImage callback before its
    // bytes and Base64 are read.
    expect(states.states.map((s) => s.constructor)).toEqual([
      TakePictureLoading,
      TakeImageRender,
      ImagePicked,
      TakePictureSuccess,
    ]);
    expect(bloc.isImageTaken).toBe(true);
    expect(bloc.base64String).toBe(btoa('\xff\xd8\x09'));
    expect(bloc.takenPictureBytes).toEqual(new Uint8Array([0xff, 0xd8, 9]));
    bloc.retakeImageButton();
    // Retake leaves an empty string, not undefined, and the index still points at img1.
    expect([bloc.isImageTaken, bloc.base64String, bloc.currentImageIndex]).toEqual([false, '', 0]);
    expect(states.states.slice(-2).map((s) => s.constructor)).toEqual([TakeImageRender, RetakeFnolImage]);
  });

  it('the flash follows the tap and stays on across a photo; without a camera only the mode is kept', async () => {
    const session = fakeCamera();
    const bloc = holder(() => Promise.resolve(session));
    await bloc.turnOnFlash();
    expect([bloc.flashMode, session.torch]).toEqual(['torch', []]);
    bloc.initCameraController();
    await vi.waitFor(() => expect(bloc.cameraController).toBe(session));
    await bloc.turnOnFlash();
    await bloc.takePicture();
    expect(bloc.flashMode).toBe('torch');
    await bloc.turnOffFlash();
    // There is a single true: the mode set before the camera opened was recorded but not sent to
    // the session on start, and taking the photo sent nothing.
    expect(session.torch).toEqual([true, false]);
    expect(bloc.flashMode).toBe('off');
  });
});
