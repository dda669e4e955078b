/*
 * These tests mount each sheet of a request under way or finished and check what it shows and
 * which calls it sets off. A case builds a request, places it on the holder that `sheetSetup`
 * supplies, adjusts the holder and only then mounts the sheet, so the first render already sees
 * the wanted state. Clicks and keys go through the rendered page, and results are read from the
 * screen, the fake repository's calls, the recorded dial addresses, the notifications and the
 * navigator. Notifications, launcher calls and the navigator key are shared by all cases, so hooks
 * reset them around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { injection } from '@/Configurations/compositionRoot/injection';
import { LocaleKeys } from '@/generated/localeKeys';
import { Config } from '@/Models/Account/Config';
import { Driver } from '@/Models/Driver/Driver';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { DriverDistanceMatrix } from '@/Models/Trip/DriverDistanceMatrix';
import { Distance } from '@/Models/Trip/Distance';
import { LastUpdatedDistanceAndDuration } from '@/Models/Trip/LastUpdatedDistanceAndDuration';
import { launchUrl } from '@/platform/launcher';
import { setLocale, tr } from '@/platform/localization';
import { DynamicLinkService, DynamicLinkServiceImpl } from '@/Services/DynamicLinkService';
import { NavigationService } from '@/Services/NavigationService';
import { failure } from '@/Services/repositoryResult';
import { pageNames, settle, testNavigator } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { GetNearestDriverErrorState, RateRequestDriverErrorState } from '../bloc/WenchServiceState';
import { sheetSetup } from '../testing/screenFakes';
import { DriverWaitingBottomSheet } from './DriverWaitingBottomSheet';
import { HistoryRequestDetailsSheet } from './HistoryRequestDetailsSheet';
import { telAddress } from './progressParts';
import { RatingBottomSheet } from './RatingBottomSheet';
import { RequestPendingORNotAvaliableBottomSheet } from './RequestPendingORNotAvaliableBottomSheet';
import { RequestSheet } from './RequestSheet';
import { TripStatusBottomSheet } from './TripStatusBottomSheet';

// Vitest moves this call above the imports, so `dial` in progressParts gets the fake launcher as
// well. Nothing is opened, and each address stays in the mock's call record for `dialled`.
vi.mock('@/platform/launcher', () => ({ launchUrl: vi.fn(async () => true) }));

withTranslations();

/**
 * Running `settle` inside `act` lets React apply the updates that pending answers cause before the
 * next expectation reads the page.
 */
const load = () => act(settle);
/**
 * The query gives null when nothing matches, so the same helper proves presence and absence. It
 * throws when two elements match, so cases with two sheets mounted at once count with
 * `getAllByRole` instead.
 */
const button = (key: string) => screen.queryByRole('button', { name: tr(key) });
const box = (key: string) => screen.queryByRole('group', { name: tr(key) });
const dialled = () => vi.mocked(launchUrl).mock.calls.map(([url]) => url);

/**
 * `fields` is copied last and wins over the defaults, even with an explicit undefined: `{ id:
 * undefined }` really removes the 512.
 */
function request(status: ServiceRequestStatus, fields: Partial<ServiceRequest> = {}): ServiceRequest {
  const r = new ServiceRequest();
  r.id = 512;
  r.status = status;
  r.fees = 450;
  Object.assign(r, fields);
  return r;
}

function driver(fields: Partial<Driver>): Driver {
  return Object.assign(new Driver(), fields);
}

/** A holder with an active request, over the fake repository whose reloads fail (the request stays). */
function withRequest(
  active: ServiceRequest | undefined,
  change: (s: ReturnType<typeof sheetSetup>) => void = () => {},
) {
  const s = sheetSetup();
  s.bloc.activeReq = active;
  // The change runs after the request is in place, so it can rely on `activeReq`, and before the
  // caller mounts anything, so no redraw is needed for it to show.
  change(s);
  return s;
}

beforeEach(() => {
  TarvioInAppNotification.closeAll();
  // `mockClear` empties the call record but keeps the implementation, so the launcher still
  // answers true. Without it, the exact address lists below would include calls from earlier
  // cases.
  vi.mocked(launchUrl).mockClear();
});
afterEach(() => {
  // The key is static and outlives a case; a navigator left in it would be found by the next one.
  NavigationService.navigatorKey.currentState = null;
});

describe('dialled numbers', () => {
  // Everything but digits and a leading "+" is dropped: "0100;ext=9" keeps 0100 and 9 and gives
  // 01009, while the "+" inside "2+3" goes because it is not in front. Where no digit remains, the
  // hotline 15900 takes over. `%j` prints the blank and the undefined input visibly in the case
  // names.
  it.each([
    ['+20 100 123-4567', 'tel:+201001234567'],
    ['0100;ext=9', 'tel:01009'],
    ['javascript:alert(1)', 'tel:1'],
    ['  ', 'tel:15900'],
    [undefined, 'tel:15900'],
    ['2+3', 'tel:23'],
  ])('%j dials %s', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});

describe('DriverWaitingBottomSheet', () => {
  it('asks the request again, starts the tick, opens the panel and shows the number and the fee', async () => {
    const s = withRequest(request('confirmed'));
    s.mount(<DriverWaitingBottomSheet bloc={s.bloc} />);
    await load();
    // The id is a number on the request but goes to the repository as text.
    expect(s.calls.getOneServiceRequest).toHaveBeenCalledWith('512');
    expect(s.bloc.updateMapUiTimer).toBeDefined();
    expect(s.bloc.panelController.panelPosition).toBe(1);
    expect(screen.getByText(tr(LocaleKeys.waitingDriverAccept))).toBeInTheDocument();
    // The matcher looks at an element's own text, and "#" sits in the wrapper while the number is
    // in a nested `bdi`. `textContent` of the wrapper joins the two.
    expect(screen.getByText(/#/).textContent).toBe(`${tr(LocaleKeys.request)} # 512`);
    expect(box(LocaleKeys.fees)?.textContent).toContain(`450 ${tr(LocaleKeys.EGP)}`);
    // The sheet started a repeating tick on the holder; cancelling it keeps it from firing during
    // later cases.
    s.bloc.cancelUpdateMapUiTimer();
  });

  it('shows a dash for figures of -1 until known, and the server texts when its snapshot has them', async () => {
    const s = withRequest(request('confirmed'));
    // No `load` here: the dashes are expected from the very first render, before any answer has
    // arrived.
    const { unmount } = s.mount(<DriverWaitingBottomSheet bloc={s.bloc} />);
    // "0 mins" would read as "the driver is here".
    expect(box(LocaleKeys.time)?.textContent).toBe(`${tr(LocaleKeys.time)}—`);
    expect(box(LocaleKeys.distance)?.textContent).toBe(`${tr(LocaleKeys.distance)}—`);
    // The first sheet has to go before the second is mounted on the same holder, or `box` would
    // find two groups of one name and throw.
    unmount();
    const snapshot = new LastUpdatedDistanceAndDuration();
    snapshot.driverDistanceMatrix = new DriverDistanceMatrix(
      new Distance('2.4 km', 2400),
      new Distance('7 mins', 420),
    );
    // The snapshot's texts are expected as they were given. The small "km" tells them apart from
    // figures worked out in the app, which end in "KM" in the trip sheet's cases.
    s.bloc.activeReq!.location.lastUpdatedDistanceAndDuration = snapshot;
    s.mount(<DriverWaitingBottomSheet bloc={s.bloc} />);
    expect(box(LocaleKeys.time)?.textContent).toContain('7 mins');
    expect(box(LocaleKeys.distance)?.textContent).toContain('2.4 km');
    s.bloc.cancelUpdateMapUiTimer();
  });

  it('has no time and distance for other services', () => {
    // Filling the list on the holder is enough to remove both boxes; the request itself is the
    // same as in the cases above.
    const s = withRequest(request('confirmed'), ({ bloc }) => (bloc.otherServiceIds = [1, 3]));
    s.mount(<DriverWaitingBottomSheet bloc={s.bloc} />);
    expect(box(LocaleKeys.time)).toBeNull();
    expect(box(LocaleKeys.distance)).toBeNull();
    s.bloc.cancelUpdateMapUiTimer();
  });

  it('cancels the active request, busy until the answer; none on the tracking page', async () => {
    const s = withRequest(request('confirmed'));
    let answer: (v: unknown) => void = () => {};
    // The promise stays open until the test calls `answer`, which holds the sheet in its busy
    // state. The resolver is only caught when the click calls the repository, so `answer` does
    // nothing before that.
    s.calls.cancelServiceRequest!.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    NavigationService.navigatorKey.currentState = testNavigator();
    s.mount(<DriverWaitingBottomSheet bloc={s.bloc} />);
    await load();
    fireEvent.click(button(LocaleKeys.cancel)!);
    await load();
    expect(s.calls.cancelServiceRequest).toHaveBeenCalledWith(s.bloc.activeReq);
    expect(button(LocaleKeys.cancel)).toBeNull();
    // The progress bar carries the same name as the button it replaces, so a screen reader still
    // hears what is running.
    expect(screen.getByRole('progressbar', { name: tr(LocaleKeys.cancel) })).toBeInTheDocument();
    // A refusal is used because the sheet stays and must offer its button again.
    answer(failure('refused'));
    await load();
    expect(button(LocaleKeys.cancel)).not.toBeNull();
    s.bloc.cancelUpdateMapUiTimer();

    const tracked = withRequest(request('confirmed'), ({ bloc }) => (bloc.isTrackingPage = true));
    tracked.mount(<DriverWaitingBottomSheet bloc={tracked.bloc} />);
    // The first sheet is still mounted and has its button back, so a count of one means the
    // tracked sheet added none.
    expect(screen.getAllByRole('button', { name: tr(LocaleKeys.cancel) })).toHaveLength(1);
    tracked.bloc.cancelUpdateMapUiTimer();
  });
});

describe('RequestSheet', () => {
  // This file does not import progressSheets.ts, where steps are tied to sheets, so the cases pass
  // only if one of the modules it does load brings those registrations in.
  it.each([
    ['driverWaiting', 'confirmed', LocaleKeys.waitingDriverAccept],
    ['pending', 'pending', LocaleKeys.pending],
    ['notAvaliable', 'notAvailable', LocaleKeys.somethingWentWrong],
  ] as const)(
    'the %s step draws its progress sheet with nothing else imported',
    async (step, status, key) => {
      const s = withRequest(request(status));
      s.mount(<RequestSheet step={step} bloc={s.bloc} />);
      await load();
      expect(screen.getByText(tr(key))).toBeInTheDocument();
      s.bloc.cancelUpdateMapUiTimer();
    },
  );
});

describe('RequestPendingORNotAvaliableBottomSheet', () => {
  it.each([
    ['pending', LocaleKeys.pending],
    ['notAvailable', LocaleKeys.somethingWentWrong],
  ] as const)('a %s request shows %s and dials the hotline', async (status, key) => {
    const s = withRequest(request(status));
    // The sheet gets no `bloc` prop; the panel check below shows that it still works on the same
    // holder.
    s.mount(<RequestPendingORNotAvaliableBottomSheet />);
    await load();
    expect(screen.getByRole('status').textContent).toBe(tr(key));
    expect(s.bloc.panelController.panelPosition).toBe(1);
    expect(button(LocaleKeys.cancel)).toBeNull();
    fireEvent.click(button(LocaleKeys.call15900)!);
    expect(dialled()).toEqual(['tel:15900']);
  });
});

describe('TripStatusBottomSheet', () => {
  // Mounts without waiting, so the cases read the first render. The returned setup lets them
  // change the holder afterwards.
  const mountTrip = (
    active: ServiceRequest | undefined,
    change?: (s: ReturnType<typeof sheetSetup>) => void,
  ) => {
    const s = withRequest(active, change);
    s.mount(<TripStatusBottomSheet bloc={s.bloc} />);
    return s;
  };

  // "confirmed" has no case in `tripStatusKey` and falls to its default text. Cancel is offered up
  // to "arrived" and is gone from "started" on, and the waiting row shows at the two stops,
  // "arrived" and "destArrived".
  it.each([
    // status, status text, cancel, waiting row
    ['confirmed', LocaleKeys.somethingWentWrong, true, false],
    ['accepted', LocaleKeys.driverOnWay, true, false],
    ['arrived', LocaleKeys.driverArrived, true, true],
    ['started', LocaleKeys.started, false, false],
    ['destArrived', LocaleKeys.destArrived, false, true],
    ['done', LocaleKeys.done, false, false],
  ] as const)('%s: %s, cancel %s, waiting row %s', (status, key, cancel, waiting) => {
    // Every status gets four waiting minutes, so a missing row is due to the status and not to a
    // lack of minutes.
    mountTrip(request(status), ({ bloc }) => (bloc.waitingMinutes = 4));
    expect(screen.getByRole('status').textContent).toBe(tr(key));
    expect(button(LocaleKeys.cancel) !== null).toBe(cancel);
    expect(button(LocaleKeys.shareRequest)).not.toBeNull();
    expect(button(LocaleKeys.callDriver)).not.toBeNull();
    expect(box(LocaleKeys.waitingTime) !== null).toBe(waiting);
    expect(box(LocaleKeys.waitingTimeFees) !== null).toBe(waiting);
  });

  it('on the tracking page shows neither cancel nor share, but call', () => {
    mountTrip(request('accepted'), ({ bloc }) => (bloc.isTrackingPage = true));
    expect(button(LocaleKeys.cancel)).toBeNull();
    expect(button(LocaleKeys.shareRequest)).toBeNull();
    expect(button(LocaleKeys.callDriver)).not.toBeNull();
  });

  it('without an active request: no status, no number, no cancel or share', () => {
    mountTrip(undefined);
    expect(screen.getByRole('status').textContent).toBe(tr(LocaleKeys.somethingWentWrong));
    // The exact match includes the space after "#", which stays when there is no number.
    expect(screen.getByText(/#/).textContent).toBe(`${tr(LocaleKeys.request)} # `);
    expect(button(LocaleKeys.cancel)).toBeNull();
    expect(button(LocaleKeys.shareRequest)).toBeNull();
  });

  it('shares nothing for a request without an id', () => {
    // The tracking link is built from the id, so without one there is nothing to share. Cancelling
    // does not hang on the id here.
    mountTrip(request('accepted', { id: undefined }));
    expect(button(LocaleKeys.shareRequest)).toBeNull();
    expect(button(LocaleKeys.cancel)).not.toBeNull();
  });

  // The word changes between 10 ("mins") and 11 ("min"). The colour turns red only once the
  // minutes exceed the free ones: 15 of 15 is still black, 16 of 15 is red, and 1 of 0 is red at
  // once.
  it.each([
    [4, 15, `4 ${'mins'}`, '#000'],
    [10, 15, `10 ${'mins'}`, '#000'],
    [11, 15, `11 ${'min'}`, '#000'],
    [15, 15, `15 ${'min'}`, '#000'],
    [16, 15, `16 ${'min'}`, '#E50000'],
    [1, 0, `1 ${'mins'}`, '#E50000'],
  ] as const)('%i waiting minutes with %i free read "%s" in %s', (minutes, free, text, colour) => {
    mountTrip(request('arrived'), ({ bloc }) => {
      bloc.waitingMinutes = minutes;
      bloc.waitingPrice = 25;
      bloc.config = Object.assign(new Config(), { waitingTimeFree: free });
    });
    // The table holds key names, not shown words: "11 min" splits into the figure 11 and the key
    // `min`, which is then translated.
    const [figure, word] = text.split(' ');
    const waiting = box(LocaleKeys.waitingTime)!;
    expect(waiting.textContent).toContain(`${figure} ${tr(LocaleKeys[word as 'min' | 'mins'])}`);
    // `FigureBox` writes the colour to `data-color` from the same value as its background, so it
    // can be compared as the plain hex text.
    expect(waiting.dataset.color).toBe(colour);
    // A whole price is written with one decimal, so 25 reads "25.0", and it is the same for every
    // number of minutes in the table.
    expect(box(LocaleKeys.waitingTimeFees)?.textContent).toContain('25.0');
    expect(box(LocaleKeys.waitingTimeFees)?.dataset.color).toBe(colour);
  });

  it('before the settings load, the waiting row reads 0 mins and 0.0 in black', () => {
    mountTrip(request('arrived'));
    expect(box(LocaleKeys.waitingTime)?.textContent).toContain(`0 ${tr(LocaleKeys.mins)}`);
    expect(box(LocaleKeys.waitingTimeFees)?.textContent).toContain('0.0');
    expect(box(LocaleKeys.waitingTime)?.dataset.color).toBe('#000');
  });

  it('shows live figures of the driver on the way, and the trip figures at arrival', () => {
    const s = mountTrip(request('accepted'));
    expect(box(LocaleKeys.time)?.textContent).toBe(`${tr(LocaleKeys.time)}—`);
    // The figures are seconds and metres: 420 / 60 gives 7 mins and 2400 / 1000 gives 2.4 KM.
    act(() => {
      s.bloc.distanceAndDuration = Object.assign(Object.create(Object.prototype) as never, {
        driverDistanceMatrix: new DriverDistanceMatrix(new Distance('', 2400), new Distance('', 420)),
      });
      // This state carries no figures. It is emitted to make the sheet render again and read the
      // field set just before.
      s.bloc.emit(new RateRequestDriverErrorState('redraw'));
    });
    expect(box(LocaleKeys.time)?.textContent).toContain(`7 ${tr(LocaleKeys.mins)}`);
    expect(box(LocaleKeys.distance)?.textContent).toContain('2.4 KM');
  });

  it.each(['destArrived', 'paid'] as const)(
    'the %s fallback shows a dash while the remaining figures are -1, then the figures',
    (status) => {
      // The remaining figures are left as the holder starts them, at -1, which stands for "not
      // known" and must not be shown as a number.
      const s = mountTrip(request(status));
      expect(box(LocaleKeys.time)?.textContent).toBe(`${tr(LocaleKeys.time)}—`);
      expect(box(LocaleKeys.distance)?.textContent).toBe(`${tr(LocaleKeys.distance)}—`);
      act(() => {
        s.bloc.remainingDuration = 420;
        s.bloc.remainingDistance = 2400;
        s.bloc.emit(new RateRequestDriverErrorState('redraw'));
      });
      expect(box(LocaleKeys.time)?.textContent).toContain(`7 ${tr(LocaleKeys.mins)}`);
      expect(box(LocaleKeys.distance)?.textContent).toContain('2.4 KM');
      // The remaining time counts down while shown; closing the holder stops it.
      void s.bloc.close();
    },
  );

  it('shows time and distance for other services only while the driver is on the way', () => {
    mountTrip(request('accepted'), ({ bloc }) => (bloc.otherServiceIds = [1]));
    expect(box(LocaleKeys.time)).not.toBeNull();
    const s = withRequest(request('started'), ({ bloc }) => (bloc.otherServiceIds = [1]));
    s.mount(<TripStatusBottomSheet bloc={s.bloc} />);
    // Both sheets are in the page at this point. The one time box belongs to the "accepted" sheet,
    // so the "started" one added none.
    expect(screen.getAllByRole('group', { name: tr(LocaleKeys.time) })).toHaveLength(1);
  });

  it('strikes the fee before discount through', () => {
    // The numbers agree with each other: 10 percent off 500 leaves the default fee of 450.
    mountTrip(request('accepted', { originalFees: 500, discountPercentage: 10 }), ({ bloc }) => {
      bloc.otherServiceIds = [1];
    });
    const fees = box(LocaleKeys.fees)!;
    expect(fees.querySelector('s')?.textContent).toBe('500');
    expect(fees.textContent).toContain('450');
  });

  // Three ways to a number: a driver with one, a driver without one, and no driver at all. The
  // last two both end at the hotline.
  it.each([
    [driver({ name: 'Samir', phoneNumber: '+20 (100) 555-1234', averageRating: '4.5' }), 'tel:+201005551234'],
    [driver({ name: 'Samir' }), 'tel:15900'],
    [undefined, 'tel:15900'],
  ])('calls the driver, or the hotline without a number', (who, address) => {
    mountTrip(request('accepted', { driver: who }));
    fireEvent.click(button(LocaleKeys.callDriver)!);
    expect(dialled()).toEqual([address]);
    if (who?.averageRating) expect(screen.getByText('4.5')).toBeInTheDocument();
  });

  describe('share', () => {
    // The real link service runs over a source that has no first link and never reports another,
    // so the address in the shared text is truly built from the request's id.
    const links = new DynamicLinkServiceImpl(
      { initialLink: async () => null, listen: () => () => {} },
      'link.test',
    );
    // `shareRequest` looks the service up at the moment of the click, so it must be registered
    // before that and is taken out again afterwards.
    beforeEach(() => injection.sl.registerSingleton(DynamicLinkService, links));
    afterEach(() => {
      injection.sl.unregister(DynamicLinkService);
      // Setting both to undefined makes them count as absent for the next case. `configurable:
      // true` matters: without it, defining the property a second time would throw.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    });

    // A function, so the texts are translated when a case runs. `shareMessage` ends each of its
    // five pieces with a line break, so splitting gives a sixth, empty entry. The app's own
    // address is only checked for its scheme.
    const expectedText = () => [
      tr(LocaleKeys.downloadAppMessage),
      expect.stringMatching(/^https:\/\//),
      tr(LocaleKeys.nextLinkMessage),
      'https://link.test/tracking?trackId=512',
      tr(LocaleKeys.endMessage),
      '',
    ];

    it('opens the share sheet titled Tarvio with the tracking text', async () => {
      const share = vi.fn(async () => undefined);
      Object.defineProperty(navigator, 'share', { value: share, configurable: true });
      mountTrip(request('accepted'));
      fireEvent.click(button(LocaleKeys.shareRequest)!);
      await load();
      expect(share).toHaveBeenCalledTimes(1);
      // The mock is declared without parameters, so its recorded calls are typed as empty; the
      // cast restores the argument that was really passed.
      const data = (share.mock.calls[0] as unknown as [{ title: string; text: string }])[0];
      expect(data.title).toBe('Tarvio');
      expect(data.text.split('\n')).toEqual(expectedText());
    });

    it('copies the text where there is no share sheet, and says so', async () => {
      const writeText = vi.fn(async () => undefined);
      Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
      mountTrip(request('accepted'));
      fireEvent.click(button(LocaleKeys.shareRequest)!);
      await load();
      expect((writeText.mock.calls[0] as unknown as [string])[0].split('\n')).toEqual(expectedText());
      expect(TarvioInAppNotification.visible.map((b) => b.text)).toEqual([tr(LocaleKeys.linkCopied)]);
    });
  });
});

describe('RatingBottomSheet', () => {
  const stars = () => screen.getByRole('slider', { name: tr(LocaleKeys.rateDriver) });

  it('cannot be confirmed with no star; three stars and a note send "3.0" and the note', async () => {
    const s = withRequest(request('done', { driver: driver({ name: 'Samir' }) }));
    s.mount(<RatingBottomSheet />);
    await load();
    expect(s.bloc.panelController.panelPosition).toBe(1);
    const confirm = button(LocaleKeys.confirm)!;
    expect(confirm).toBeDisabled();
    fireEvent.click(confirm);
    await load();
    expect(s.calls.rateRequestDriver).not.toHaveBeenCalled();

    // End jumps to five stars and each ArrowDown takes one away: 5 - 2 = 3, kept by the holder as
    // the text "3.0".
    fireEvent.keyDown(stars(), { key: 'End' });
    fireEvent.keyDown(stars(), { key: 'ArrowDown' });
    fireEvent.keyDown(stars(), { key: 'ArrowDown' });
    expect(s.bloc.rating).toBe('3.0');
    fireEvent.change(screen.getByRole('textbox', { name: tr(LocaleKeys.notes) }), {
      target: { value: 'Quick and kind' },
    });
    fireEvent.click(button(LocaleKeys.confirm)!);
    await load();
    expect(s.calls.rateRequestDriver).toHaveBeenCalledWith('Quick and kind', '3.0', '512');
    expect(TarvioInAppNotification.visible.map((b) => b.text)).toEqual([tr(LocaleKeys.rateDriverSuccess)]);
    expect(pageNames(s.nav)).toEqual(['/mainScreen']);
  });

  it('keeps stars and notes after a failed rating, ready to confirm again', async () => {
    const s = withRequest(request('done'));
    // Only the first call fails; the mock's usual answer is back for any later one.
    s.calls.rateRequestDriver!.mockResolvedValueOnce(failure('offline'));
    s.mount(<RatingBottomSheet />);
    // Home goes to one star, not to zero, so the rating can be confirmed.
    fireEvent.keyDown(stars(), { key: 'Home' });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ok' } });
    fireEvent.click(button(LocaleKeys.confirm)!);
    await load();
    expect(s.bloc.rating).toBe('1.0');
    expect(screen.getByRole('textbox')).toHaveValue('ok');
    expect(button(LocaleKeys.confirm)).toBeEnabled();
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([['error', 'offline']]);
  });

  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ] as const)('in %s the star bar reads %s', async (languageCode, dir) => {
    await act(() => setLocale({ languageCode, countryCode: languageCode === 'ar' ? 'EG' : 'US' }));
    const s = withRequest(request('done'));
    s.mount(<RatingBottomSheet />);
    const bar = stars();
    expect(bar).toHaveAttribute('dir', dir);
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 100, y: 0, width: 200, height: 40 }),
    );
    // The first fifth of the bar from its reading start: the right end in Arabic, the left in English.
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: dir === 'rtl' ? 290 : 110 });
    expect(s.bloc.rating).toBe('1.0');
    // The locale is shared, so the English case must hand Arabic back to the cases after it.
    await act(() => setLocale({ languageCode: 'ar', countryCode: 'EG' }));
  });
});

describe('HistoryRequestDetailsSheet', () => {
  it.each(['canceled', 'pending', 'notAvailable', 'created'] as const)(
    'a %s request shows "canceled"',
    (status) => {
      const s = withRequest(request(status));
      s.mount(<HistoryRequestDetailsSheet />);
      expect(screen.getByText(tr(LocaleKeys.canceled))).toBeInTheDocument();
      expect(box(LocaleKeys.fees)).toBeNull();
    },
  );

  // Undefined pages mean that no way back is offered; that case ends once the button is found
  // absent.
  it.each([
    ['the map page', false, ['/mainScreen']],
    ['the tracking page', true, undefined],
  ] as const)('a canceled request on %s: the way back to the main screen', async (_n, tracking, pages) => {
    const s = withRequest(request('canceled'), (x) => (x.bloc.isTrackingPage = tracking));
    const { nav } = s.mount(<HistoryRequestDetailsSheet />);
    const back = button(LocaleKeys.backToMainScreen);
    if (pages === undefined) {
      expect(back).toBeNull();
      return;
    }
    fireEvent.click(back!);
    await load();
    expect(pageNames(nav)).toEqual(pages);
  });

  it('a done request shows fee, number, driver, a grey square for the photo and the distance when known', () => {
    const s = withRequest(
      request('done', { driver: driver({ name: 'Samir', averageRating: '4.5', photo: 'drivers/1.png' }) }),
    );
    const { unmount } = s.mount(<HistoryRequestDetailsSheet />);
    expect(screen.getByRole('status').textContent).toBe(tr(LocaleKeys.done));
    expect(screen.getByText('Samir')).toBeInTheDocument();
    expect(screen.getByText(/#/).textContent).toBe(`${tr(LocaleKeys.request)} # 512`);
    expect(screen.getByTestId('driver-photo-placeholder')).toBeInTheDocument();
    // The driver does have a photo path, so this shows that the square replaces the picture even
    // then.
    expect(screen.queryByRole('img', { name: 'drivers/1.png' })).toBeNull();
    expect(box(LocaleKeys.distance)).toBeNull();
    unmount();
    // The distance is in metres, and 8200 / 1000 reads "8.2 KM". Before it was set, the box was
    // left out rather than filled with a dash.
    s.bloc.activeReq!.location.destinationDistanceValue = 8200;
    s.mount(<HistoryRequestDetailsSheet />);
    expect(box(LocaleKeys.distance)?.textContent).toContain('8.2 KM');
  });

  it('opens the error dialog on a nearest-driver failure; its button leads to the main screen', async () => {
    const s = withRequest(request('done'));
    const { nav } = s.mount(<HistoryRequestDetailsSheet />);
    // The failure is emitted after mounting, because the dialog answers a new state and is not
    // part of the first render.
    act(() => s.bloc.emit(new GetNearestDriverErrorState('No driver nearby')));
    await load();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('No driver nearby')).toBeInTheDocument();
    // The button's name is fixed English text here, not a translated key.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Back to Home' }));
    await load();
    expect(pageNames(nav)).toEqual(['/mainScreen']);
  });
});
