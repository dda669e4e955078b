/*
 * Checks how photos picked from the gallery for a report step are compressed, named, uploaded one
 * after another and followed by a single status call. The fake repository logs its calls in order,
 * the fake codec marks what it compressed, and the recorded states show what a page would hear.
 * Together they pin down which failures let the rest of a pick go on and which end it. The
 * repository and the shared banner list are renewed before each test, since both accumulate.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FNOLSteps } from '@/Configurations/enums/fnolSteps';
import { LocaleKeys } from '@/generated/localeKeys';
import { NotAPictureError, type DecodedPicture, type PictureCodec } from '@/platform/images';
import { tr } from '@/platform/localization';
import { failure } from '@/Services/repositoryResult';
import { recordStates } from '@/test/fakes';
import { bannerHolder } from '@/Widgets/TarvioInAppNotification';
import { FakeFNOLRepository, holderOfReport } from '../testing/fnolFakes';

let repo: FakeFNOLRepository;

beforeEach(() => {
  repo = new FakeFNOLRepository();
  bannerHolder.removeAll();
});

/** A codec that reads only JPEG-marked text and writes "jpeg:" before it, so a sent photo shows it was compressed. */
function markingCodec(): { codec: PictureCodec; compressed: string[] } {
  const compressed: string[] = [];
  const codec: PictureCodec = {
    async decode(picture) {
      const text = await picture.text();
      if (!text.startsWith('pic ')) throw new NotAPictureError();
      // The text travels on the decoded picture because encodeJpeg receives only that object and
      // has to label its output with it.
      return { width: 800, height: 600, close: () => undefined, text } as DecodedPicture;
    },
    async encodeJpeg(picture) {
      const { text } = picture as DecodedPicture & { text: string };
      compressed.push(text);
      return new Blob([`jpeg:${text}`]);
    },
  };
  return { codec, compressed };
}

const picture = (label: string, type = 'image/jpeg') => new File([`pic ${label}`], `${label}.jpg`, { type });

function holder(picks: File[][], step: FNOLSteps = FNOLSteps.policeReport) {
  const { codec, compressed } = markingCodec();
  const bloc = holderOfReport(repo, {
    codec,
    // Each call takes the next pick off the list; once the list is used up, a call answers with an
    // empty pick.
    pickImages: () => Promise.resolve(picks.shift() ?? []),
  });
  bloc.currentStep = step;
  return { bloc, compressed };
}

type Sent = { reportId: number; additional: boolean; imageName: string; image: string };
/**
 * Photos are sent as Base64, so atob turns them back into the codec's text: "jpeg:pic a" proves
 * that photo a was compressed exactly once before it was sent.
 */
const sent = () => (repo.callsOf('upload') as Sent[]).map((s) => [s.imageName, s.additional, atob(s.image)]);

describe('gallery photos of a report step', () => {
  it('a pick of three sends each compressed once, numbered from 1 in pick order, then the status; the next pick starts at 1 again', async () => {
    const { bloc, compressed } = holder([
      [picture('a'), picture('b'), picture('c')],
      [picture('d'), picture('e')],
    ]);
    // A counter that is not 0 shows that gallery numbering ignores it: the names start at police1,
    // not police5, and the counter is still 4 at the end.
    bloc.additionalImageCounter = 4;
    const states = recordStates(bloc);
    await bloc.uploadPhotosFromGallery();
    expect(sent()).toEqual([
      ['police1', true, 'jpeg:pic a'],
      ['police2', true, 'jpeg:pic b'],
      ['police3', true, 'jpeg:pic c'],
    ]);
    expect(compressed).toEqual(['pic a', 'pic b', 'pic c']);
    // The status goes out once, after the last upload. It adds no state of its own, so the states
    // end with one success for each photo.
    expect(repo.calls.map((c) => c.op)).toEqual(['upload', 'upload', 'upload', 'status']);
    expect(repo.callsOf('status')).toEqual([{ reportId: 57, status: 'policeReport' }]);
    expect(states.names()).toEqual([
      'UploadImagesLoading',
      'ImagesPicked',
      'UploadImagesSuccess',
      'UploadImagesSuccess',
      'UploadImagesSuccess',
    ]);
    expect(bloc.pickedImages?.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);

    await bloc.uploadPhotosFromGallery();
    // The log still holds the first pick's three uploads, so slice(3) leaves the second pick,
    // numbered from 1 again.
    expect(
      sent()
        .slice(3)
        .map((s) => s[0]),
    ).toEqual(['police1', 'police2']);
    expect(bloc.additionalImageCounter).toBe(4);
    expect(repo.callsOf('status')).toHaveLength(2);
  });

  // The photo name and the status key are separate: bRepair photos are called repair_before1 while
  // the status sent is bRepair.
  it.each<[FNOLSteps, string, string]>([
    [FNOLSteps.bRepair, 'repair_before1', 'bRepair'],
    [FNOLSteps.supplement, 'supplement1', 'supplement'],
    [FNOLSteps.resurvey, 'resurvey1', 'resurvey'],
  ])('the %s step names its photos %s and sends its own status', async (step, name, status) => {
    const { bloc } = holder([[picture('a')]], step);
    await bloc.uploadPhotosFromGallery();
    expect(sent().map((s) => s[0])).toEqual([name]);
    expect(repo.callsOf('status')).toEqual([{ reportId: 57, status: FNOLSteps.apiKey(step) }]);
    expect(FNOLSteps.apiKey(step)).toBe(status);
  });

  it('a pick of nothing sends nothing, not even the status', async () => {
    const { bloc } = holder([[]]);
    const states = recordStates(bloc);
    await bloc.uploadPhotosFromGallery();
    expect(repo.calls).toEqual([]);
    // ImagesPicked is emitted for an empty pick too; what is absent is any upload, success or
    // error state.
    expect(states.names()).toEqual(['UploadImagesLoading', 'ImagesPicked']);
  });

  // The resent flag on the failure decides who repeats the upload. With false the bloc asks for
  // one resend; with true the repository does it, and asking again would send the photo a second
  // extra time.
  it.each<[string, boolean, number]>([
    ['the repository has not re-sent it', false, 1],
    ['the repository already re-sends it', true, 0],
  ])(
    'a refused photo is sent once more in all (%s); the rest and the status still go',
    async (_, resent, resends) => {
      const { bloc } = holder([[picture('a'), picture('b')]]);
      // Only the first upload is given a refusal; police2 goes through as usual.
      repo.uploads = [() => Promise.resolve({ ...failure('رفض الخادم'), resent })];
      const states = recordStates(bloc);
      await bloc.uploadPhotosFromGallery();
      expect(sent().map((s) => s[0])).toEqual(['police1', 'police2']);
      expect(repo.callsOf('resend')).toEqual(resends ? [{ reportId: 57, imageName: 'police1' }] : []);
      expect(repo.callsOf('status')).toHaveLength(1);
      // slice(2) skips UploadImagesLoading and ImagesPicked. The refused photo leaves one error
      // state in both cases, and the resend adds none.
      expect(states.names().slice(2)).toEqual(['uploadFnolImageErrorState', 'UploadImagesSuccess']);
      expect((states.states[2] as unknown as { error: string }).error).toBe('رفض الخادم');
    },
  );

  // The two cases fail at different points: the first has content the codec would accept, so its
  // declared type alone refuses it; the second claims to be a JPEG, but its text lacks the "pic "
  // mark and decode throws NotAPictureError.
  it.each<[string, File]>([
    ['a file that says it is no picture', picture('b', 'application/pdf')],
    ['a file the decoder cannot read', new File(['%PDF-1.4'], 'b.jpg', { type: 'image/jpeg' })],
  ])('%s is refused: the photos before it stay sent, nothing after it and no status', async (_, bad) => {
    const { bloc } = holder([[picture('a'), bad, picture('c')]]);
    const states = recordStates(bloc);
    await bloc.uploadPhotosFromGallery();
    // Photos are checked one by one as they are sent, not all beforehand, so a has already gone
    // when b is refused, and c is not reached.
    expect(sent().map((s) => s[0])).toEqual(['police1']);
    expect(repo.callsOf('status')).toEqual([]);
    const text = tr(LocaleKeys.reportPhotoNotPicture);
    expect(states.names().at(-1)).toBe('UploadImagesError');
    expect((states.states.at(-1) as unknown as { error: string }).error).toBe(text);
    expect(bannerHolder.state.map((b) => b.text)).toEqual([text]);
  });

  it('without a report step nothing is sent and the operation ends in a failure', async () => {
    const { bloc } = holder([[picture('a')]]);
    bloc.currentStep = undefined;
    const states = recordStates(bloc);
    await bloc.uploadPhotosFromGallery();
    expect(repo.calls).toEqual([]);
    // The pick itself is still made and announced; the missing step only matters when the photos
    // are to be sent.
    expect(states.names()).toEqual(['UploadImagesLoading', 'ImagesPicked', 'UploadImagesError']);
  });
});

describe('the picked photos', () => {
  it('setPickedImages keeps the files and says so', () => {
    const { bloc } = holder([]);
    const states = recordStates(bloc);
    const files = [picture('a')];
    bloc.setPickedImages(files);
    // toBe checks identity: the bloc holds the very array it was given, not a copy.
    expect(bloc.pickedImages).toBe(files);
    expect(states.names()).toEqual(['ImagesPicked']);
  });
});
