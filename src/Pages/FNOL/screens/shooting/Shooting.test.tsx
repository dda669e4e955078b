/*
 * Drives the shooting page through a fake holder and camera: guide, shutter, review, then next,
 * retake or done, up to the page that ends the series. Each test describes its mode with a setup
 * function that open applies before the first draw, then reads the DOM, the recorded calls and the
 * stack of page names. Stubs on URL log each photo address made and given back, so the two lists
 * can be compared. The pages a series leads to are one-line placeholders, since only their names
 * and arguments matter here.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { pageHooks } from '@/Configurations/pageHooks';
import { registerRouteHook } from '@/Configurations/routeHooks';
import { ar } from '@/generated/ar';
import { en } from '@/generated/en';
import { setLocale, supportedLocales, type Locale } from '@/platform/localization';
import type { Navigator } from '@/platform/navigation';
import * as screenLayer from '@/platform/screen';
import { NavigationService } from '@/Services/NavigationService';
import { deferred, pageNames, pressBack, renderRoutes, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { FakeFnolPages, FakeRedraw, fakeCamera } from '../testing/FakeFnolPages';
import Shooting from './Shooting';

// Every orientation and full-screen call becomes a recorded no-op.
vi.mock('@/platform/screen');

withTranslations();

/**
 * Depends on Arabic being listed first in supportedLocales; the cast keeps the compiler from
 * noticing a different order.
 */
const [arabic, english] = supportedLocales as [Locale, Locale];

/**
 * The object stays the same for the whole file while its two arrays are replaced before each test,
 * so the stubs look them up through it at the time of each call.
 */
const addresses = { made: [] as string[], released: [] as string[] };

// Shooting opens its follow-up pages by hook name, so each name it can reach needs a page
// registered before the first test runs.
beforeAll(() => {
  registerRouteHook(pageHooks.additionalAskShoot, () => <p>more photos?</p>);
  registerRouteHook(pageHooks.fnolStepAskShoot, () => <p>step photos?</p>);
  registerRouteHook(pageHooks.fnolComment, () => <p>comment</p>);
  registerRouteHook(pageHooks.uploadFnolFiles, () => <p>uploads</p>);
});

beforeEach(() => {
  setLocale(arabic);
  addresses.made = [];
  addresses.released = [];
  // The address carries a running number and the size in bytes, so a test can tell which photo it
  // was made from: a second photo of 13 bytes becomes blob:photo-2-13.
  URL.createObjectURL = (blob: Blob) => {
    const made = `blob:photo-${addresses.made.length + 1}-${blob.size}`;
    addresses.made.push(made);
    return made;
  };
  URL.revokeObjectURL = (url: string) => void addresses.released.push(url);
  // A page closing in an earlier test also locks portrait; without clearing, that call would
  // satisfy the checks on leaving the page.
  vi.mocked(screenLayer.lockPortrait).mockClear();
  vi.mocked(screenLayer.lockOrientation).mockClear();
});
afterAll(() => setLocale(arabic));

/**
 * The setup has to run before the page is drawn, because Shooting keeps the camera it finds at its
 * first draw and picks the guide from the holder's mode and tags. The cast on the returned camera
 * gives the tests its recorded setTorch and stop.
 */
function open(setup: (bloc: FakeFnolPages) => void = () => undefined) {
  const bloc = new FakeFnolPages();
  setup(bloc);
  const nav = renderRoutes({ '/shoot': () => <Shooting bloc={bloc} /> }, { name: '/shoot' });
  NavigationService.navigatorKey.currentState = nav;
  return { bloc, nav, camera: bloc.cameraController as ReturnType<typeof fakeCamera> };
}

/**
 * Returns a setup function, so that tables of cases can hold a tag list as a value next to
 * extraPhotos, which is such a function itself.
 */
const mainFlow = (tags: string[]) => (bloc: FakeFnolPages) => {
  bloc.requiredImageTags = tags;
};
const extraPhotos = (bloc: FakeFnolPages) => {
  bloc.isAdditionalMode = true;
};

/**
 * Gives null for a missing button instead of throwing, so it serves the checks for absence as well
 * as the clicks.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const shutter = () => fireEvent.click(screen.getByRole('button', { name: ar.takePhoto }));
/**
 * Looks only inside the figure, which the page draws for a guide alone; null therefore means that
 * no guide is shown.
 */
const guidePicture = () => document.querySelector('figure [data-asset]');

describe('the shooting page', () => {
  it('goes landscape and full screen, shows the live camera, and the guide of the current tag', () => {
    open(mainFlow(['img1', 'id_img1']));
    expect(screenLayer.lockOrientation).toHaveBeenCalledWith('landscape');
    expect(screenLayer.enterFullscreen).toHaveBeenCalled();
    const video = document.querySelector('video')!;
    // The fake stream is a plain object, so comparing its content shows that the holder's own
    // camera feeds the video.
    expect((video as HTMLVideoElement & { srcObject: unknown }).srcObject).toEqual({ id: 'back camera' });
    expect(guidePicture()).toHaveAttribute('data-asset', 'assets/report/img1.gif');
    expect(guidePicture()).toHaveStyle({ width: '160px', height: '100px' });
    expect(screen.getByText('رقم الشاسية')).toBeInTheDocument();
  });

  it.each<[Locale, Record<string, string>]>([
    [arabic, ar],
    [english, en],
  ])('in %o the caption stays Arabic while the buttons follow the language', (locale, table) => {
    setLocale(locale);
    open(mainFlow(['img2', 'img1']));
    expect(screen.getByText('عداد الكيلومتر')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: table.takePhoto }));
    expect(button(table.next!)).toBeInTheDocument();
    expect(button(table.reTake!)).toBeInTheDocument();
  });

  it('a tag without a caption shows the tag; a document tag shows its PNG guide', () => {
    open(mainFlow(['id_img1', 'glass_img2']));
    expect(guidePicture()).toHaveAttribute('data-asset', 'assets/report/id_img1.png');
    shutter();
    fireEvent.click(button(ar.next)!);
    expect(guidePicture()).toHaveAttribute('data-asset', 'assets/report/glass_img2.gif');
    expect(screen.getByText('glass_img2')).toBeInTheDocument();
  });

  it('the shutter puts the photo under review with next and retake, without done before the last tag', () => {
    const { bloc } = open(mainFlow(['img1', 'img2', 'id_img1']));
    shutter();
    expect(bloc.takePicture).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('photo-under-review')).toHaveAttribute('src', addresses.made[0]);
    // The preview is hidden during review and stays in the document, so this checks visibility and
    // not absence.
    expect(document.querySelector('video')).not.toBeVisible();
    expect(button(ar.takePhoto)).not.toBeInTheDocument();
    expect(button(ar.flash)).not.toBeInTheDocument();
    expect(button(ar.done)).not.toBeInTheDocument();
  });

  it('shows no earlier photo while the holder turns to review before it holds the new one', () => {
    const { bloc } = open(mainFlow(['img1', 'img2']));
    // The first photo is taken and rejected so that an earlier photo exists when the shutter is
    // pressed again.
    shutter();
    fireEvent.click(button(ar.reTake)!);
    // Replaces a single call, splitting the holder's work in two: it turns to review now, and the
    // photo follows later. The page remembers the file the holder had at the press and shows
    // nothing while that file is unchanged.
    vi.mocked(bloc.takePicture).mockImplementationOnce(async () => {
      bloc.isImageTaken = true;
      bloc.emit(new FakeRedraw());
    });
    shutter();
    expect(button(ar.next)).toBeInTheDocument();
    expect(screen.queryByTestId('photo-under-review')).not.toBeInTheDocument();
    act(() => {
      bloc.imageFile = new Blob(['the new photo']);
      bloc.emit(new FakeRedraw());
    });
    // Index 1 is the second address ever made, so none was created for the old photo during the
    // wait.
    expect(screen.getByTestId('photo-under-review')).toHaveAttribute('src', addresses.made[1]);
    // The text "the new photo" is 13 bytes long, which ties the address to the new blob.
    expect(addresses.made[1]).toMatch(/-13$/);
  });

  it('retake returns to the preview for the same tag and gives the photo address back', () => {
    const { bloc } = open(mainFlow(['img1', 'img2']));
    shutter();
    fireEvent.click(button(ar.reTake)!);
    expect(bloc.retakeImageButton).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('photo-under-review')).not.toBeInTheDocument();
    expect(guidePicture()).toHaveAttribute('data-asset', 'assets/report/img1.gif');
    // One address was made, and the same one was given back once the photo left the review.
    expect(addresses.released).toEqual(addresses.made);
  });

  it('with three tags, the third shutter-and-next opens the extra-photo question once', async () => {
    const { bloc, nav } = open(mainFlow(['img1', 'img2', 'id_img1']));
    // Each pass checks the guide and the stack before its press, which proves that the first and
    // second "next" moved to the next tag without opening a page.
    for (const tag of ['img1.gif', 'img2.gif', 'id_img1.png']) {
      expect(guidePicture()).toHaveAttribute('data-asset', `assets/report/${tag}`);
      expect(pageNames(nav)).toEqual(['/', '/shoot']);
      shutter();
      fireEvent.click(button(ar.next)!);
    }
    expect(bloc.nextAndUploadImageButton).toHaveBeenCalledTimes(3);
    // One more state after the end of the series: the question is on top by then, so the page
    // below must not open it again.
    await act(async () => {
      bloc.emit(new FakeRedraw());
      await settle();
    });
    expect(pageNames(nav)).toEqual(['/', '/shoot', pageHooks.additionalAskShoot]);
    // Compared by identity, because the question page has to go on with the same report and not
    // with a copy.
    expect(nav.currentPage?.settings.arguments).toBe(bloc);
  });

  // The last value tells whether extra-photo mode survives. Photos that follow the required ones
  // end that mode on the way to the comment page; a report step's photos go to the uploads with
  // the mode untouched.
  it.each<[string, (bloc: FakeFnolPages) => void, string, boolean]>([
    [
      'extra photos after the required ones',
      (b) => Object.assign(b, { isAdditionalMode: true, isAdditionalAfterMain: true }),
      pageHooks.fnolComment,
      false,
    ],
    ["a report step's photos", extraPhotos, pageHooks.uploadFnolFiles, true],
  ])('"done" on %s opens the next page', async (_, setup, next, stillExtra) => {
    const { bloc, nav, camera } = open(setup);
    expect(guidePicture()).toBeNull();
    shutter();
    expect(button(ar.next)).toBeInTheDocument();
    expect(button(ar.reTake)).toBeInTheDocument();
    // The handler waits for the torch before it locks portrait and tells the holder, so the click
    // alone is not enough; settle lets those later steps run.
    await act(async () => {
      fireEvent.click(button(ar.done)!);
      await settle();
    });
    expect(camera.setTorch).toHaveBeenCalledWith(false);
    expect(screenLayer.lockPortrait).toHaveBeenCalled();
    expect(bloc.doneImageButton).toHaveBeenCalledTimes(1);
    expect(pageNames(nav)).toEqual(['/', '/shoot', next]);
    expect(bloc.isAdditionalMode).toBe(stillExtra);
    expect(bloc.isAdditionalAfterMain).toBe(false);
    expect(bloc.flashMode).toBe('off');
  });

  it('"done" turns the torch off before the holder hears of it, and a second press of the same photo sends nothing', async () => {
    const { bloc, camera } = open(extraPhotos);
    // A promise the test resolves by hand keeps "done" waiting at the torch, which makes the time
    // between the press and the holder's call observable.
    const torchOff = deferred<undefined>();
    camera.setTorch.mockReturnValueOnce(torchOff.promise);
    shutter();
    fireEvent.click(button(ar.done)!);
    // Arrives while the first press is still waiting. The photo was noted before that wait began,
    // so this press returns at once.
    fireEvent.click(button(ar.done)!);
    await act(settle);
    // Two presses and still no call: the holder hears nothing until the torch has answered.
    expect(bloc.doneImageButton).not.toHaveBeenCalled();
    await act(async () => {
      torchOff.resolve(undefined);
      await settle();
    });
    expect(bloc.doneImageButton).toHaveBeenCalledTimes(1);
  });

  it('in extra-photo mode "next" hands the photo on and the preview returns for another', () => {
    const { bloc } = open(extraPhotos);
    shutter();
    fireEvent.click(button(ar.next)!);
    expect(bloc.nextAndUploadImageButton).toHaveBeenCalledTimes(1);
    expect(button(ar.takePhoto)).toBeInTheDocument();
    expect(guidePicture()).toBeNull();
  });

  it.each<[string, (bloc: FakeFnolPages) => void, string | undefined]>([
    ['the main flow', mainFlow(['img1']), 'rotate(90deg)'],
    ['extra-photo mode', extraPhotos, undefined],
  ])('in %s the flash icon follows a tap at once and stays on through a photo', async (_, setup, turn) => {
    const { bloc } = open(setup);
    const flash = () => screen.getByRole('button', { name: ar.flash });
    expect(flash()).toHaveAttribute('aria-pressed', 'false');
    // An unset transform reads as a falsy string; turning it into undefined lets it match the
    // value in the extra-photo row.
    expect((flash().firstElementChild as HTMLElement).style.transform || undefined).toBe(turn);
    // Holds the switch open, so the pressed state checked after the tap can only come from the
    // mode asked for: the holder's own mode is still off.
    const switching = deferred<undefined>();
    vi.mocked(bloc.turnOnFlash).mockImplementationOnce(async () => {
      await switching.promise;
      bloc.flashMode = 'torch';
    });
    fireEvent.click(flash());
    expect(flash()).toHaveAttribute('aria-pressed', 'true');
    // The holder's mode becomes torch before the page drops the mode it asked for, so the icon
    // stays on as one value takes over from the other.
    await act(async () => {
      switching.resolve(undefined);
      await settle();
    });
    // The flash button is not drawn during review; after the retake it is drawn anew and must show
    // the holder's mode.
    shutter();
    fireEvent.click(button(ar.reTake)!);
    expect(flash()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(flash());
    await act(settle);
    // One call each for the two taps: taking and rejecting a photo in between switched nothing.
    expect(bloc.turnOnFlash).toHaveBeenCalledTimes(1);
    expect(bloc.turnOffFlash).toHaveBeenCalledTimes(1);
    expect(flash()).toHaveAttribute('aria-pressed', 'false');
  });

  // The last value tells whether the camera stops. The main flow removes all the pages below the
  // main screen, so the shooting page closes and stops its stream; in extra-photo mode the
  // question is pushed on top, and the page below keeps its camera running.
  it.each<[string, (bloc: FakeFnolPages) => void, string[], boolean]>([
    ['the main flow returns to the main screen alone', mainFlow(['img1']), ['/mainScreen'], true],
    [
      'extra-photo mode keeps the page under the step-photo question',
      extraPhotos,
      ['/', '/shoot', pageHooks.fnolStepAskShoot],
      false,
    ],
  ])('back never closes the page: %s', async (_, setup, after, stopped) => {
    const { nav, camera } = open(setup);
    // Kept in both cases, since the page refuses the press and does its own navigation instead.
    expect(pressBack(nav)).toBe('kept');
    await act(settle);
    expect(screenLayer.lockPortrait).toHaveBeenCalled();
    expect(pageNames(nav)).toEqual(after);
    expect(camera.stop).toHaveBeenCalledTimes(stopped ? 1 : 0);
  });

  it('stops its camera stream and gives the photo address back when it closes', async () => {
    const { nav, camera } = open(extraPhotos);
    shutter();
    // Pops through the navigator itself, because a back press is refused by this page.
    act(() => nav.pop());
    await act(settle);
    // Counted on the camera, so the stop has to reach the stream even when the page asks the
    // holder to do it.
    expect(camera.stop).toHaveBeenCalledTimes(1);
    expect(screenLayer.lockPortrait).toHaveBeenCalled();
    // The photo was still under review at the pop, so here closing the page is what gives its
    // address back.
    expect(addresses.released).toEqual(addresses.made);
  });

  it('states that land while another page is on top move nothing', async () => {
    const { bloc, nav } = open(mainFlow(['img1']));
    act(() => void nav.pushNamed('/elsewhere'));
    await act(async () => {
      // This flag marks a finished series and would open an end page if the shooting page were on
      // top; the check for that comes before the flag is looked at.
      bloc.allImagesCaptured = true;
      bloc.emit(new FakeRedraw());
      await settle();
    });
    expect(pageNames(nav)).toEqual(['/', '/shoot', '/elsewhere']);
  });

  it('without a camera the page still draws its controls, and done skips the torch', async () => {
    const bloc = new FakeFnolPages(undefined);
    bloc.isAdditionalMode = true;
    const nav: Navigator = renderRoutes({ '/shoot': () => <Shooting bloc={bloc} /> }, { name: '/shoot' });
    shutter();
    await act(async () => {
      fireEvent.click(button(ar.done)!);
      await settle();
    });
    // When the holder has no camera, the optional call is skipped along with its catch, and "done"
    // goes on to the holder without a torch to wait for.
    expect(bloc.doneImageButton).toHaveBeenCalledTimes(1);
    expect(pageNames(nav)).toEqual(['/', '/shoot', pageHooks.uploadFnolFiles]);
  });
});
