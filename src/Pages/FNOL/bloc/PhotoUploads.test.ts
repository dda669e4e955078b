/*
 * Drives the report's photo uploads through FnolBloc with a fake repository and a stub codec. A
 * test puts a photo under review, presses "next" or "done", then reads what was sent from the
 * repository's call log and what the customer was told from the emitted states and the banners.
 * Deferred promises hold decoding and answers back so that presses overlap. The compression tests
 * give the codec a list of output sizes, which decides how far the settings step down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FNOLSteps } from '@/Configurations/enums/fnolSteps';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { failure, success } from '@/Services/repositoryResult';
import { deferred, recordStates } from '@/test/fakes';
import { bannerHolder } from '@/Widgets/TarvioInAppNotification';
import type { UploadResult } from '../repository/FNOLRepository';
import { fakeCamera, FakeFNOLRepository, holderOfReport, stubCodec } from '../testing/fnolFakes';
import { FnolBloc } from './FnolBloc';
import { AllImagesCaptured, DoneAllCameraFnolImageUpload, NextImage } from './FnolState';

let repo: FakeFNOLRepository;

beforeEach(() => {
  repo = new FakeFNOLRepository();
  // Banners outlive a holder; one left by an earlier test would break the exact list of banner
  // texts expected below.
  bannerHolder.removeAll();
});

function holder(codec = stubCodec().codec) {
  return holderOfReport(repo, { codec });
}

/** A photo under review whose Base64 names it, so each upload shows which photo it carries. */
const photo = (label: string) => btoa(`\xff\xd8${label}`);
/**
 * Sets the two fields a press works from: handOver copies base64String into the hand-over and
 * clears isImageTaken.
 */
const review = (bloc: FnolBloc, label: string) => {
  bloc.base64String = photo(label);
  bloc.isImageTaken = true;
};

type Sent = { reportId: number; additional: boolean; imageName: string; image: string };
const sent = () => repo.callsOf('upload') as Sent[];

describe('naming and moving on', () => {
  it('main flow: each "next" sends the current tag, the third ends the series', async () => {
    const bloc = holder();
    // Three tags need two moves, index 0 to 1 to 2; at index 2 none is left, so the third press
    // sets allImagesCaptured instead. additionalImageCounter also counts these main photos, so
    // extras taken afterwards are numbered from 4.
    bloc.requiredImageTags = ['img1', 'img2', 'id_img1'];
    const states = recordStates(bloc);
    for (const label of ['a', 'b', 'c']) {
      review(bloc, label);
      await bloc.nextAndUploadImageButton();
    }
    expect(sent().map((s) => [s.imageName, s.additional, s.image])).toEqual([
      ['img1', false, photo('a')],
      ['img2', false, photo('b')],
      ['id_img1', false, photo('c')],
    ]);
    expect(sent().every((s) => s.reportId === 57)).toBe(true);
    expect(states.states.filter((s) => s instanceof NextImage)).toHaveLength(2);
    expect(states.states.filter((s) => s instanceof AllImagesCaptured)).toHaveLength(1);
    expect(bloc.allImagesCaptured).toBe(true);
    expect([bloc.attemptedUploads, bloc.successfulUploads, bloc.additionalImageCounter]).toEqual([3, 3, 3]);
  });

  it('fast "next" presses keep each photo with its own name while compressions and uploads end out of order', async () => {
    const gates = [deferred<void>(), deferred<void>(), deferred<void>()];
    const { codec } = stubCodec();
    // Counts the decode calls, so the nth photo to be decoded waits at the nth gate.
    let decoding = 0;
    const slowCodec = {
      ...codec,
      decode: async (picture: Blob) => {
        await gates[decoding++]?.promise;
        return codec.decode(picture);
      },
    };
    const bloc = holder(slowCodec);
    bloc.requiredImageTags = ['img3', 'img4', 'img5'];
    const answers = [deferred<UploadResult>(), deferred<UploadResult>(), deferred<UploadResult>()];
    repo.uploads = answers.map((a) => () => a.promise);
    // The presses are not awaited one by one: each runs through handOver and nextImage before its
    // first wait, so photo and tag are paired before the next review overwrites base64String.
    const presses = ['x', 'y', 'z'].map((label) => {
      review(bloc, label);
      return bloc.nextAndUploadImageButton();
    });
    // The guide has moved on at every press, before any photo is compressed.
    expect(bloc.currentImageIndex).toBe(2);
    expect(bloc.allImagesCaptured).toBe(true);
    // Opening the last gate first means uploads need not start in the order of the presses, so the
    // comparison below goes by name.
    for (const i of [2, 0, 1]) gates[i]?.resolve();
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    answers[2]?.resolve(success(undefined));
    answers[1]?.resolve({ ...failure('busy'), resent: true });
    answers[0]?.resolve(success(undefined));
    await Promise.all(presses);
    const byName = Object.fromEntries(sent().map((s) => [s.imageName, s.image]));
    expect(byName).toEqual({ img3: photo('x'), img4: photo('y'), img5: photo('z') });
    expect([bloc.attemptedUploads, bloc.successfulUploads]).toEqual([3, 2]);
  });

  it('a photo taken while the one before is still being compressed stays under review', async () => {
    const gate = deferred<void>();
    const { codec } = stubCodec();
    const bloc = holder({
      ...codec,
      decode: async (picture: Blob) => (await gate.promise, codec.decode(picture)),
    });
    bloc.requiredImageTags = ['img3', 'img4'];
    review(bloc, 'x');
    const first = bloc.nextAndUploadImageButton();
    expect(bloc.isImageTaken).toBe(false);
    // send leaves isImageTaken and base64String alone after its waits; were it to clear them, y
    // would vanish from the review when x finishes.
    review(bloc, 'y');
    gate.resolve();
    await first;
    expect(bloc.isImageTaken).toBe(true);
    expect(bloc.base64String).toBe(photo('y'));
  });

  // handOver raises the counter before it builds the name: from 0 the police photos become 1, 2
  // and 3, and from 3 the extras become 4 and 5. A status goes out only for a report step's own
  // series, not for extras after the main set.
  it.each<[string, FNOLSteps, boolean, number, string[], unknown[]]>([
    [
      'a police step: police1 to 3, then its status',
      'policeReport',
      false,
      0,
      ['police1', 'police2', 'police3'],
      [{ reportId: 57, status: 'policeReport' }],
    ],
    [
      'extras after a main set of three: air_bag_images4 and 5, no status',
      'additional',
      true,
      3,
      ['air_bag_images4', 'air_bag_images5'],
      [],
    ],
  ])('extra photos: %s', async (_case, step, afterMain, counter, names, statuses) => {
    const bloc = holder();
    bloc.isAdditionalMode = !afterMain;
    bloc.isAdditionalAfterMain = afterMain;
    bloc.currentStep = step;
    bloc.additionalImageCounter = counter;
    const presses = names.length;
    for (let i = 0; i < presses - 1; i += 1) {
      review(bloc, `p${i}`);
      await bloc.nextAndUploadImageButton();
    }
    review(bloc, 'last');
    await bloc.doneImageButton();
    expect(sent().map((s) => [s.imageName, s.additional])).toEqual(names.map((n) => [n, true]));
    expect(repo.callsOf('status')).toEqual(statuses);
    expect(bloc.state).toBeInstanceOf(DoneAllCameraFnolImageUpload);
  });

  it('a refused third of five leaves one photo missing from the counters; only "done" starts a re-send, once', async () => {
    const bloc = holder();
    bloc.requiredImageTags = ['img1', 'img2', 'img3', 'img4', 'img5'];
    // The third upload is refused and the two after the list are accepted, giving five attempts
    // and four successes. "next" passes no failure handler, so it cannot start a re-send.
    repo.uploads = [
      () => Promise.resolve(success(undefined)),
      () => Promise.resolve(success(undefined)),
      () => Promise.resolve({ ...failure('busy'), resent: true }),
    ];
    for (const label of ['1', '2', '3', '4', '5']) {
      review(bloc, label);
      await bloc.nextAndUploadImageButton();
    }
    expect([bloc.attemptedUploads, bloc.successfulUploads]).toEqual([5, 4]);
    // The refusal is told once, in the words the repository gave.
    expect(bannerHolder.state.map((b) => b.text)).toEqual(['busy']);
    // "done" after a failure the repository did not re-send itself: the holder sends once more.
    bloc.isAdditionalMode = true;
    bloc.currentStep = 'bRepair';
    repo.uploads = [() => Promise.resolve({ ...failure('offline'), resent: false })];
    // Five main photos have left the counter at 5, so this extra becomes repair_before6, and
    // resent: false lets the holder's own re-send start.
    review(bloc, 'last');
    await bloc.doneImageButton();
    expect(repo.callsOf('resend')).toEqual([{ reportId: 57, imageName: 'repair_before6' }]);
    // With resent: true the failure handler is skipped, so the count of re-sends stays at one.
    repo.uploads = [() => Promise.resolve({ ...failure('busy'), resent: true })];
    review(bloc, 'again');
    await bloc.doneImageButton();
    expect(repo.callsOf('resend')).toHaveLength(1);
  });

  it('"done" turns the torch off without changing the flash mode', async () => {
    const camera = fakeCamera();
    const bloc = holder();
    bloc.cameraController = camera;
    bloc.flashMode = 'torch';
    bloc.isAdditionalMode = true;
    review(bloc, 'p');
    await bloc.doneImageButton();
    expect(camera.torch).toEqual([false]);
    expect(bloc.flashMode).toBe('torch');
  });
});

describe('compression', () => {
  it('a photo of exactly 1,000,000 bytes goes in one pass; 1,000,001 steps down to 900, 900, 70, which stick', async () => {
    // Each number is the size of one encoding, in turn. The first photo fits at exactly the limit
    // and uses one; the second uses two, since 1,000,001 is over and 10 fits; the last is for the
    // third photo.
    const { codec, encodings } = stubCodec([1_000_000, 1_000_001, 10, 10]);
    const bloc = holder(codec);
    expect((await bloc.compressImage(new Uint8Array(5))).length).toBe(1_000_000);
    expect(encodings).toEqual([{ width: 1333, height: 1000, quality: 75 }]);
    await bloc.compressImage(new Uint8Array(5));
    expect(encodings.slice(1).map((e) => e.quality)).toEqual([75, 70]);
    expect([bloc.compressMinWidth, bloc.compressMinHeight, bloc.compressQuality]).toEqual([900, 900, 70]);
    // The next photo starts from the lowered settings.
    await bloc.compressImage(new Uint8Array(5));
    // The shorter side follows the lowered minimum: 900 high and 1200 wide, where the first photo
    // had 1000 and 1333.
    expect(encodings.at(-1)).toEqual({ width: 1200, height: 900, quality: 70 });
    expect(bloc.checkCompressedImageSize(new Uint8Array(1_000_000))).toBe(true);
    expect(bloc.checkCompressedImageSize(new Uint8Array(1_000_001))).toBe(false);
  });

  it('two step-downs leave 800, 800 and 65', async () => {
    // Two sizes over the limit cost two steps, each 100 off both minimums and 5 off the quality;
    // the third, 900,000, fits.
    const { codec } = stubCodec([2_000_000, 1_500_000, 900_000]);
    const bloc = holder(codec);
    await bloc.compressImage(new Uint8Array(5));
    expect([bloc.compressMinWidth, bloc.compressMinHeight, bloc.compressQuality]).toEqual([800, 800, 65]);
  });

  it('at the floor it stops: the photo is not sent, a banner says why, and nothing loops', async () => {
    // Forty oversized answers are more than the steps can use: at 5 a step, quality 75 reaches 5
    // after fourteen. A loop without a floor would use them all up.
    const { codec, encodings } = stubCodec(Array(40).fill(2_000_000));
    const bloc = holder(codec);
    bloc.requiredImageTags = ['img1', 'img2'];
    review(bloc, 'big');
    await bloc.nextAndUploadImageButton();
    expect(encodings.length).toBeLessThan(40);
    expect([bloc.compressMinWidth, bloc.compressMinHeight, bloc.compressQuality]).toEqual([100, 100, 5]);
    expect(sent()).toEqual([]);
    expect(bloc.state).toMatchObject({ error: tr(LocaleKeys.reportPhotoTooLarge) });
    expect(bannerHolder.state.map((b) => b.text)).toContain(tr(LocaleKeys.reportPhotoTooLarge));
    // The guide moved on at the press, before compression failed, so the index is 1 and the
    // attempt is counted without a success.
    expect(bloc.currentImageIndex).toBe(1);
    expect([bloc.attemptedUploads, bloc.successfulUploads]).toEqual([1, 0]);
  });

  it('the sent Base64 is the compressed JPEG, without a "data:" prefix', async () => {
    const { codec } = stubCodec();
    const bloc = holder(codec);
    bloc.requiredImageTags = ['img1'];
    // Without a size list the stub codec gives back the photo's own bytes, so the sent text can be
    // compared with the text under review.
    review(bloc, 'q');
    await bloc.nextAndUploadImageButton();
    expect(sent()[0]?.image).toBe(photo('q'));
    expect(sent()[0]?.image.startsWith('data:')).toBe(false);
  });
});
