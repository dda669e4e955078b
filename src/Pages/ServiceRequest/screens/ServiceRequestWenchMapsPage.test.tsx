import { act, fireEvent, screen } from '@testing-library/react';
import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import { LocaleKeys } from '@/generated/localeKeys';
import { LatLng } from '@/Models/LatLng';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { BlocProvider } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import type { MapViewProps } from '@/platform/map';
import { NavigationService } from '@/Services/NavigationService';
import { pageNames, renderRoutes, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { UpdateUserRequestSheetEvent } from '../bloc/WenchServiceEvent';
import { sheetSetup, testCar } from '../testing/screenFakes';
import { ServiceRequestWenchMapsPage } from './ServiceRequestWenchMapsPage';
import { readWinchMapArgs } from './winchMapArgs';
import { backDecision, CAMERA_FIT_DELAY_MS, panelHeights } from './winchMapRules';

// The map itself is the map layer's; here it only reports what the page gave it.
let mapProps: MapViewProps | undefined;
vi.mock('@/platform/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/map')>()),
  MapView: (props: MapViewProps) => {
    mapProps = props;
    return <div data-testid="map" data-pin={props.centerPin ? 'yes' : 'no'} />;
  },
}));

withTranslations();

function open(mode: 'new' | 'active' | 'history' = 'new', request?: ServiceRequest) {
  const s = sheetSetup();
  const car = testCar();
  const args =
    mode === 'new'
      ? { car, isNewRequest: true }
      : mode === 'active'
        ? { request, isActiveRequest: true }
        : { request, isPastRequest: true };
  const nav = renderRoutes(
    {
      map: (settings) => (
        <BlocProvider value={s.bloc}>
          <ServiceRequestWenchMapsPage {...readWinchMapArgs(settings.name, settings.arguments)} />
        </BlocProvider>
      ),
    },
    { name: 'map', args },
  );
  NavigationService.navigatorKey.currentState = nav;
  const step = async (to: UserRequestProcesses) => {
    act(() => s.bloc.add(new UpdateUserRequestSheetEvent(to)));
    await act(settle);
  };
  return { ...s, nav, step };
}

beforeEach(() => {
  TarvioInAppNotification.closeAll();
  mapProps = undefined;
});
afterEach(() => {
  NavigationService.navigatorKey.currentState = null;
});

describe('winch map rules', () => {
  it.each<[UserRequestProcesses, boolean, ReturnType<typeof backDecision>]>([
    ['whichWench', false, { step: 'none', page: 'close' }],
    ['selectedWenchDetails', false, { step: 'whichWench', page: 'stay' }],
    ['selectedWenchDetails', true, { step: 'none', page: 'main' }],
    ['passengersSheet', false, { step: 'selectedWenchDetails', page: 'stay' }],
    ['pricingSheet', false, { step: 'selectedWenchDetails', page: 'stay' }],
    ['none', false, { page: 'close' }],
    ['history', false, { page: 'close' }],
    ['paymentMethod', false, { page: 'cancelThenMain' }],
    ['driverWaiting', false, { page: 'main' }],
    ['rating', false, { page: 'main' }],
  ])('back in %s (passenger car %s)', (step, passenger, decision) => {
    expect(backDecision(step, passenger)).toEqual(decision);
  });

  it('sizes the panel by step', () => {
    const done = Object.assign(new ServiceRequest(), { status: 'done' });
    expect(panelHeights('none', undefined).min).toBe(0);
    expect(panelHeights('whichWench', undefined).max).toBeGreaterThan(
      panelHeights('selectedWenchDetails', undefined).max,
    );
    expect(panelHeights('paymentMethod', undefined).max).toBe(panelHeights('whichWench', undefined).max);
    expect(panelHeights('driverStates', done).max).toBe(panelHeights('whichWench', undefined).max);
    expect(panelHeights('driverStates', undefined).min).toBeGreaterThan(0);
  });

  it("reads the openers' arguments", () => {
    const car = testCar();
    const request = new ServiceRequest();
    expect(readWinchMapArgs('m', { car, isNewRequest: true }).context.settings.arguments).toBe(car);
    const past = readWinchMapArgs('m', { request, isPastRequest: true });
    expect([past.isHistoryRequest, past.isNewRequest, past.context.settings.arguments]).toEqual([
      true,
      false,
      request,
    ]);
    const active = readWinchMapArgs('m', { request, isActiveRequest: true, isPassengerCar: true });
    expect([active.isActiveRequest, active.isPassengerCar]).toEqual([true, true]);
    expect(readWinchMapArgs('m', { car, isPassengerCar: true, parentRequestId: 12 }).parentRequestId).toBe(
      12,
    );
  });
});

describe('ServiceRequestWenchMapsPage', () => {
  it('shows the pin and "next" only before the booking sheets, and refuses "next" without both points', async () => {
    const page = open();
    await act(settle);
    expect(screen.getByTestId('map').dataset.pin).toBe('yes');
    fireEvent.click(screen.getByRole('button', { name: tr(LocaleKeys.next) }));
    expect(TarvioInAppNotification.visible.map((b) => b.text)).toEqual([tr(LocaleKeys.sureOfPoints)]);
    await page.step('whichWench');
    expect(screen.getByTestId('map').dataset.pin).toBe('no');
    expect(screen.queryByRole('button', { name: tr(LocaleKeys.next) })).toBeNull();
    expect(screen.getByRole('heading', { name: tr(LocaleKeys.selectWenchType) })).toBeTruthy();
    expect((screen.getAllByRole('combobox') as HTMLInputElement[]).every((f) => f.disabled)).toBe(true);
  });

  it("shows each step's sheet", async () => {
    const page = open();
    await page.step('selectedWenchDetails');
    expect(screen.getByText(tr(LocaleKeys.arrivalTime))).toBeTruthy();
    await page.step('passengersSheet');
    expect(screen.getByText(tr(LocaleKeys.wantPassengerCar))).toBeTruthy();
    await page.step('pricingSheet');
    expect(screen.getByText(tr(LocaleKeys.totalFees))).toBeTruthy();
  });

  it.each<[UserRequestProcesses, string, [string, string]]>([
    ['whichWench', LocaleKeys.winchTypeSheet, ['heading', LocaleKeys.selectWenchType]],
    ['selectedWenchDetails', LocaleKeys.tripDetailsSheet, ['button', LocaleKeys.fees]],
    ['passengersSheet', LocaleKeys.passengerCarSheet, ['heading', LocaleKeys.wantPassengerCar]],
    ['pricingSheet', LocaleKeys.feesSheet, ['heading', LocaleKeys.totalFees]],
    // No distance yet: cash is not offered, the first row shown takes the focus.
    ['paymentMethod', LocaleKeys.paymentMethodSheet, ['radio', LocaleKeys.onlinePayment]],
    ['driverWaiting', LocaleKeys.driverWaitingSheet, ['button', LocaleKeys.cancel]],
    ['driverStates', LocaleKeys.tripStatusSheet, ['button', LocaleKeys.callDriver]],
    ['rating', LocaleKeys.rateDriver, ['slider', LocaleKeys.rateDriver]],
  ])('the %s sheet takes the focus and says its name politely', async (step, name, [role, first]) => {
    const page = open();
    await act(settle);
    const next = screen.getByRole('button', { name: tr(LocaleKeys.next) });
    act(() => next.focus());
    await page.step(step);
    const sheet = screen.getByRole('region', { name: tr(name) });
    const focused = document.activeElement as HTMLElement;
    expect(sheet.contains(focused)).toBe(true);
    expect(focused).toBe(screen.getByRole(role, { name: new RegExp(tr(first).replace(/[()?]/g, '\\$&')) }));
    expect(screen.getByText(tr(name)).closest('[role="status"][aria-live="polite"]')).not.toBeNull();
    // The map coming to rest closes the keyboard of a text field only; the sheet keeps the focus.
    act(() => mapProps?.onCameraIdle?.());
    expect(document.activeElement).toBe(focused);
  });

  it('going back to picking places is said politely too, and not on arrival', async () => {
    const page = open();
    await act(settle);
    expect(screen.queryByText(tr(LocaleKeys.placePickingStep))).toBeNull();
    await page.step('whichWench');
    await page.step('none');
    expect(screen.getByText(tr(LocaleKeys.placePickingStep))).toHaveAttribute('aria-live', 'polite');
  });

  it('a sheet that opens under a dialog leaves the focus in the dialog and is still heard', async () => {
    const page = open();
    await act(settle);
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.setAttribute('role', 'dialog');
    const kept = dialog.appendChild(document.createElement('button'));
    try {
      act(() => kept.focus());
      await page.step('whichWench');
      expect(document.activeElement).toBe(kept);
      expect(screen.getByText(tr(LocaleKeys.winchTypeSheet))).toHaveAttribute('role', 'status');
    } finally {
      dialog.remove();
    }
  });

  it('goes back one sheet, then closes the page', async () => {
    const page = open();
    await page.step('selectedWenchDetails');
    await act(() => page.nav.maybePop());
    await act(settle);
    expect(page.bloc.userRequestProcess).toBe('whichWench');
    expect(pageNames(page.nav).at(-1)).toBe('map');
    await act(() => page.nav.maybePop());
    await act(settle);
    expect(page.bloc.userRequestProcess).toBe('none');
    expect(pageNames(page.nav)).not.toContain('map');
  });

  it('back at the payment step cancels the created request and leaves to the main screen', async () => {
    const page = open();
    page.bloc.newRequest.id = 77;
    page.bloc.activeReq = page.bloc.newRequest;
    const request = page.bloc.newRequest;
    request.location.destinationDistanceValue = 90000;
    await page.step('paymentMethod');
    await act(() => page.nav.maybePop());
    await act(settle);
    expect(page.calls.cancelServiceRequest).toHaveBeenCalledTimes(1);
    expect(request.location.destinationDistanceValue).toBe(0);
    expect(pageNames(page.nav)).toEqual(['/mainScreen']);
  });

  it('fits the trip ten seconds after the map stops, never after the page has gone', async () => {
    vi.useFakeTimers();
    try {
      const page = open();
      const fit = vi.fn();
      Object.assign(page.bloc, { animateCameraToShowAnyMapPath: fit });
      page.bloc.newRequest.location.clientPoint = new LatLng(30.04, 31.23);
      page.bloc.newRequest.location.destinationPoint = new LatLng(30.01, 31.2);
      await page.step('whichWench');
      act(() => mapProps?.onCameraIdle?.());
      act(() => void vi.advanceTimersByTime(CAMERA_FIT_DELAY_MS - 1));
      expect(fit).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(1));
      expect(fit).toHaveBeenCalledTimes(1);
      act(() => mapProps?.onCameraIdle?.());
      act(() => page.nav.pop());
      act(() => void vi.advanceTimersByTime(CAMERA_FIT_DELAY_MS));
      expect(fit).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
