import { act, fireEvent, screen, within } from '@testing-library/react';
import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { LatLng } from '@/Models/LatLng';
import { FeesOtherServiceResponseModel } from '@/Models/Payment/FeesOtherServiceResponseModel';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import { BlocProvider } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { NavigationService } from '@/Services/NavigationService';
import { failure, success } from '@/Services/repositoryResult';
import { pageNames, renderRoutes, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { UpdateUserRequestSheetEvent } from '../bloc/WenchServiceEvent';
import { sheetSetup, testCar } from '../testing/screenFakes';
import { ChooseOtherServiceBottomSheet } from '../widgets/ChooseOtherServiceBottomSheet';
import { OtherRequestsPage } from './OtherRequestsPage';
import { otherBackDecision, otherPanelHeights, otherServiceIdsOf } from './otherRequestsRules';
import { TrackingPage } from './TrackingPage';
import TrackingRoute from './TrackingRoute';

vi.mock('@/platform/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/map')>()),
  MapView: () => <div data-testid="map" />,
}));

withTranslations();

const load = () => act(settle);
const banners = () => TarvioInAppNotification.visible.map((b) => `${b.kind}:${b.text}`);

beforeEach(() => TarvioInAppNotification.closeAll());
afterEach(() => {
  NavigationService.navigatorKey.currentState = null;
});

describe('other-services rules', () => {
  it('takes the ids of the chosen services in the order of the map', () => {
    expect(
      otherServiceIdsOf({ wench: false, fuel: true, battery: true, tire: true, passenger: false }),
    ).toEqual([1, 3, 2]);
    expect(otherServiceIdsOf({ fuel: true, tire: true, battery: true })).toEqual([1, 2, 3]);
    expect(otherServiceIdsOf({ wench: true, fuel: false, tire: true })).toEqual([2]);
  });

  const accepted = Object.assign(new ServiceRequest(), { status: 'accepted' as const });
  it.each<[string, UserRequestProcesses, ServiceRequest | undefined, number, number]>([
    ['three services', 'otherService', undefined, 3, 450],
    ['two services', 'otherService', undefined, 2, 400],
    ['one service', 'otherService', undefined, 1, 350],
    ['an accepted request in any step', 'otherService', accepted, 3, rh(220)],
    ['any other step', 'driverWaiting', undefined, 3, rh(280)],
  ])('the highest panel height for %s', (_name, step, active, count, max) => {
    expect(otherPanelHeights(step, active, count).max).toBe(max);
  });

  it.each<[UserRequestProcesses, ReturnType<typeof otherBackDecision>]>([
    ['whichWench', { step: 'none', page: 'main' }],
    ['selectedWenchDetails', { step: 'whichWench', page: 'stay' }],
    ['pricingSheet', { step: 'selectedWenchDetails', page: 'stay' }],
    ['none', { page: 'close' }],
    ['history', { page: 'close' }],
    ['otherService', { page: 'main' }],
    ['paymentMethod', { page: 'main' }],
    ['driverStates', { page: 'main' }],
  ])('back in %s', (step, decision) => expect(otherBackDecision(step)).toEqual(decision));
});

describe('ChooseOtherServiceBottomSheet', () => {
  const rows = () =>
    within(screen.getByRole('list'))
      .getAllByRole('listitem')
      .map((li) => li.textContent);

  it('battery and tyre: two rows, no fuel note', () => {
    const s = sheetSetup();
    s.bloc.otherServiceIds = [2, 3];
    s.bloc.otherServiceFees = new FeesOtherServiceResponseModel(300, 300, 0);
    s.mount(<ChooseOtherServiceBottomSheet bloc={s.bloc} />);
    expect(rows()).toEqual([tr(LocaleKeys.battery), tr(LocaleKeys.tire)]);
    expect(screen.queryByRole('note')).toBeNull();
    const total = screen.getByRole('group', { name: tr(LocaleKeys.total) });
    expect(total.querySelector('s')).toBeNull();
    expect(total.textContent).toContain(`300 ${tr(LocaleKeys.egp)}`);
  });

  it('all three in the order fuel, battery, tyre with the fuel note between hyphens; the struck fee; confirm', async () => {
    const s = sheetSetup();
    s.bloc.otherServiceIds = [2, 3, 1];
    s.bloc.otherServiceFees = new FeesOtherServiceResponseModel(400, 360, 10);
    s.mount(<ChooseOtherServiceBottomSheet bloc={s.bloc} />);
    expect(rows()).toEqual([tr(LocaleKeys.fuel), tr(LocaleKeys.battery), tr(LocaleKeys.tire)]);
    const note = screen.getByRole('note');
    expect(note.textContent).toBe(`${'-'.repeat(47)}${tr(LocaleKeys.fuelNote)}${'-'.repeat(47)}`);
    const total = screen.getByRole('group', { name: tr(LocaleKeys.total) });
    expect(total.querySelector('s')?.textContent).toBe('400');
    expect(total.textContent).toContain(`360 ${tr(LocaleKeys.egp)}`);
    fireEvent.click(screen.getByRole('button', { name: tr(LocaleKeys.confirm) }));
    await load();
    expect(s.bloc.userRequestProcess).toBe('paymentMethod');
  });
});

describe('OtherRequestsPage', () => {
  function open() {
    const s = sheetSetup();
    const car = testCar();
    const nav = renderRoutes(
      {
        other: (settings) => (
          <BlocProvider value={s.bloc}>
            <OtherRequestsPage
              isNewRequest
              isActiveRequest={false}
              isHistoryRequest={false}
              selectedServices={{ wench: false, fuel: true, battery: true, tire: false, passenger: false }}
              context={{ settings }}
            />
          </BlocProvider>
        ),
      },
      { name: 'other', args: car },
    );
    NavigationService.navigatorKey.currentState = nav;
    return { ...s, nav };
  }

  it('puts the holder in other-service mode and shows only the pickup field', async () => {
    const s = open();
    await load();
    expect(s.bloc.otherServiceIds).toEqual([1, 3]);
    expect(screen.getAllByRole('combobox')).toHaveLength(1);
  });

  it('Next needs a pickup; with one it finds the driver, prices the services and shows them', async () => {
    const s = open();
    await load();
    s.bloc.newRequest.location.clientPoint = undefined;
    fireEvent.click(screen.getByRole('button', { name: tr(LocaleKeys.next) }));
    await load();
    expect(banners()).toEqual([`error:${tr(LocaleKeys.sureOfPoints)}`]);
    expect(s.calls.getDriverDetails).not.toHaveBeenCalled();

    s.bloc.newRequest.location.clientPoint = new LatLng(30.0444, 31.2357);
    fireEvent.click(screen.getByRole('button', { name: tr(LocaleKeys.next) }));
    await load();
    expect(s.calls.getDriverDetails).toHaveBeenCalledWith([1, 3], s.bloc.newRequest.location.clientPoint);
    expect(s.bloc.userRequestProcess).toBe('otherService');
    expect(screen.getByText(tr(LocaleKeys.totalFees))).toBeInTheDocument();
  });

  it('a failed quote shows its banner once and stays at the pin', async () => {
    const s = open();
    await load();
    s.calls.getOtherServiceRequestFees!.mockResolvedValueOnce(failure('No price'));
    s.bloc.newRequest.location.clientPoint = new LatLng(30.0444, 31.2357);
    fireEvent.click(screen.getByRole('button', { name: tr(LocaleKeys.next) }));
    await load();
    expect(banners()).toEqual(['error:No price']);
    expect(s.bloc.userRequestProcess).toBe('none');
  });

  it('back in the service sheet leaves to the main screen and cancels nothing', async () => {
    const s = open();
    await load();
    act(() => s.bloc.add(new UpdateUserRequestSheetEvent('otherService')));
    await load();
    await act(() => s.nav.maybePop());
    await load();
    expect(pageNames(s.nav)).toEqual(['/mainScreen']);
    expect(s.calls.cancelServiceRequest).not.toHaveBeenCalled();
  });
});

describe('TrackingPage', () => {
  function tracked(status: ServiceRequest['status'], types = [4]) {
    const r = Object.assign(new ServiceRequest(), { id: 512, status, carServiceTypes: types });
    const model = new ServiceRequestModel(r);
    return success(model);
  }

  function open(reply: () => Promise<unknown>) {
    const s = sheetSetup({
      getOneServiceRequest: reply as never,
      getRequestTimeAndDistance: async () => failure('no figures'),
    });
    const nav = renderRoutes(
      {
        tracking: () => (
          <BlocProvider value={s.bloc}>
            <TrackingPage trackId="512" />
          </BlocProvider>
        ),
      },
      { name: 'tracking' },
    );
    NavigationService.navigatorKey.currentState = nav;
    return { ...s, nav };
  }

  it('shows the busy circle while loading', () => {
    const s = open(() => new Promise(() => undefined));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('map')).toBeNull();
    expect(s.bloc.isTrackingPage).toBe(true);
  });

  it('a link that fails to load ends the busy state with the failure and a way back', async () => {
    const s = open(async () => failure('Request not found'));
    await load();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(tr(LocaleKeys.trackingUnavailable));
    expect(alert.textContent).toContain('Request not found');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: tr(LocaleKeys.back) }));
    await load();
    expect(pageNames(s.nav)).not.toContain('tracking');
  });

  it('a failed load offers a retry that shows the request once the fault is gone', async () => {
    let replies = 0;
    const s = open(async () => (++replies === 1 ? failure('Connection timed out') : tracked('accepted')));
    await load();
    expect(replies).toBe(1);
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: tr(LocaleKeys.retry) }));
    await load();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('map')).toBeInTheDocument();
    expect(s.bloc.userRequestProcess).toBe('driverStates');
    s.bloc.cancelUpdateMapUiTimer();
  });

  it.each([[''], ['12a']])(
    'a link naming no valid request (%j) says so, loads nothing and offers the app start',
    async (id) => {
      const nav = renderRoutes(
        { tracking: (settings) => <TrackingRoute settings={settings} /> },
        { name: 'tracking', args: id },
      );
      NavigationService.navigatorKey.currentState = nav;
      const alert = screen.getByRole('alert');
      expect(alert.textContent).toContain(tr(LocaleKeys.trackingLinkInvalid));
      expect(within(alert).queryByRole('button', { name: tr(LocaleKeys.retry) })).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
      fireEvent.click(within(alert).getByRole('button', { name: tr(LocaleKeys.openAppStart) }));
      await load();
      expect(pageNames(nav)).toEqual(['/']);
    },
  );

  it('follows a winch request read-only: its sheet without cancel or share, both search fields', async () => {
    const s = open(async () => tracked('accepted'));
    await load();
    expect(screen.getByTestId('map')).toBeInTheDocument();
    expect(s.bloc.userRequestProcess).toBe('driverStates');
    expect(screen.getByRole('button', { name: tr(LocaleKeys.callDriver) })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: tr(LocaleKeys.cancel) })).toBeNull();
    expect(screen.queryByRole('button', { name: tr(LocaleKeys.shareRequest) })).toBeNull();
    expect(screen.getAllByRole('combobox')).toHaveLength(2);
    s.bloc.cancelUpdateMapUiTimer();
  });

  it('a done, unrated fuel request shows the history sheet, and no destination field', async () => {
    const s = open(async () => tracked('done', [1]));
    await load();
    expect(s.bloc.userRequestProcess).toBe('rating');
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toContain(tr(LocaleKeys.done));
    expect(screen.getAllByRole('combobox')).toHaveLength(1);
  });
});
