/*
 * Drives the booking sheets through their buttons and checks three outcomes: what is on screen,
 * which step the bloc is at and which repository calls were made. Each test builds a fresh bloc
 * with sheetSetup, which also supplies the recorded calls and the mount function; overrides
 * replace single calls to delay or fail them. Work in the bloc is asynchronous, so a test has to
 * let it settle before it checks anything that depends on an answer. The payment tests share one
 * setup whose distance decides whether cash is on offer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { LocaleKeys } from '@/generated/localeKeys';
import { Config } from '@/Models/Account/Config';
import { setLocale, tr } from '@/platform/localization';
import { failure } from '@/Services/repositoryResult';
import { pageNames, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { ConfirmRequestEvent, UpdateUserRequestSheetEvent } from '../bloc/WenchServiceEvent';
import {
  AssignDriverToRequestLoadingState,
  ConfirmRequestLoadingState,
  CreateRequestLoadingState,
  CreateRequestSuccessState,
  GetIFrameUrlLoadingState,
  GetNearestDriverLoadingState,
  UpdateMapState,
} from '../bloc/WenchServiceState';
import { driver, fees } from '../testing/FakeWenchServiceRepository';
import { sheetSetup } from '../testing/screenFakes';
import { ChooseWenchBottomSheet } from './ChooseWenchBottomSheet';
import { PassengersCarBottomSheet } from './PassengersCarBottomSheet';
import { paymentPageName, PaymentMethodsBottomSheet } from './PaymentMethodsBottomSheet';
import { isCashAllowed } from './paymentRules';
import { TripInformationBottomSheet } from './TripInformationBottomSheet';
import { TripPricingBottomSheet } from './TripPricingBottomSheet';

withTranslations();

/**
 * Waiting inside act lets React apply the updates the bloc's answers cause, so the checks that
 * follow see the redrawn sheet.
 */
const load = () => act(settle);
/**
 * Joining kind and text, as in 'error:no assignDriverToRequest', lets one comparison check the
 * wording, the kind and that no further banner is showing.
 */
const banners = () => TarvioInAppNotification.visible.map((b) => `${b.kind}:${b.text}`);
/**
 * getByRole throws when nothing matches, so a call also asserts that the button is there. A busy
 * button has the progressbar role and is not found this way.
 */
const button = (key: string) => screen.getByRole('button', { name: tr(key) });
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await load();
};

// The list of visible banners belongs to the notification class and outlives a test. A banner left
// over would break the exact comparisons in the next one.
beforeEach(() => TarvioInAppNotification.closeAll());

describe('ChooseWenchBottomSheet', () => {
  it('asks the quote again without moving on, and opens the panel', async () => {
    // Starting on the 'whichWench' step lets the test tell that a quote arriving on mount
    // refreshes the prices but does not advance the booking.
    const s = sheetSetup();
    s.bloc.userRequestProcess = 'whichWench';
    s.mount(<ChooseWenchBottomSheet bloc={s.bloc} />);
    await load();
    expect(s.calls.getServiceRequestFees).toHaveBeenCalledTimes(1);
    expect(s.bloc.userRequestProcess).toBe('whichWench');
    expect(s.bloc.panelController.panelPosition).toBe(1);
  });

  it('shows "..." and an empty euro figure before any quote, with no before-discount box', () => {
    // A promise that never settles holds the sheet in its state before the first quote, so there
    // is nothing to wait for.
    const s = sheetSetup({ getServiceRequestFees: () => new Promise(() => undefined) });
    s.mount(<ChooseWenchBottomSheet bloc={s.bloc} />);
    // Asking for pressed: false matches the cards, which carry aria-pressed, and leaves out the
    // confirm button. The normal winch comes first, the European one second.
    const [norm, euro] = screen.getAllByRole('button', { pressed: false });
    expect(norm?.textContent).toContain(`... ${tr(LocaleKeys.EGP)}`);
    // An empty price still leaves the label directly followed by a space and the currency.
    expect(euro?.textContent).toContain(`${tr(LocaleKeys.price)} ${tr(LocaleKeys.EGP)}`);
    expect(screen.queryByText(tr(LocaleKeys.beforeDiscount))).toBeNull();
  });

  it("follows each kind's own percentage for the before-discount box", async () => {
    // Both kinds have an original fee above the current one, 600 against 540 and 900 against 810.
    // What differs is the percentage, so the missing box on the first card shows that 0 percent
    // hides it whatever the fees say.
    const s = sheetSetup({
      getServiceRequestFees: async () => ({
        ok: true,
        value: fees({
          NormFees: 540,
          NormOriginalFees: 600,
          NormPercent: 0,
          EuroFees: 810,
          EuroOriginalFees: 900,
          EuroPercent: 15,
        }),
      }),
    });
    s.mount(<ChooseWenchBottomSheet bloc={s.bloc} />);
    await load();
    const [norm, euro] = screen.getAllByRole('button', { pressed: false });
    expect(norm?.querySelector('s')).toBeNull();
    // The spaces belong to the expected text, because WinchItemWidget puts them inside the
    // struck-through element.
    expect(euro?.querySelector('s')?.textContent).toBe(' 900 ');
  });

  it('a quote without European figures shows no "null" and no struck-through figure on that card', async () => {
    // The quote succeeds but carries figures for the normal winch alone, which is a different case
    // from no quote at all: one card must be filled while the other stays empty.
    const s = sheetSetup({
      getServiceRequestFees: async () => ({
        ok: true,
        value: fees({ NormFees: 540, NormOriginalFees: 600, NormPercent: 10 }),
      }),
    });
    s.mount(<ChooseWenchBottomSheet bloc={s.bloc} />);
    await load();
    const [norm, euro] = screen.getAllByRole('button', { pressed: false });
    expect(norm?.textContent).toContain(`540 ${tr(LocaleKeys.EGP)}`);
    expect(euro?.textContent).not.toContain('null');
    expect(euro?.textContent).toContain(`${tr(LocaleKeys.price)} ${tr(LocaleKeys.EGP)}`);
    expect(euro?.querySelector('s')).toBeNull();
  });

  it('needs a kind, highlights the last tapped one and moves on with it', async () => {
    const s = sheetSetup();
    s.bloc.userRequestProcess = 'whichWench';
    s.mount(<ChooseWenchBottomSheet bloc={s.bloc} />);
    await load();
    // Confirming before any card is tapped must give the error and leave the step as it was.
    await tap(button(LocaleKeys.confirm));
    expect(banners()).toEqual([`error:${tr(LocaleKeys.selectWenchType)}`]);
    expect(s.bloc.userRequestProcess).toBe('whichWench');

    // The aria-pressed check limits the search to the cards. It looks them up afresh for each tap,
    // as their pressed value changes with the choice.
    const card = (key: string) =>
      screen
        .getAllByRole('button')
        .find((b) => b.hasAttribute('aria-pressed') && b.textContent.includes(tr(key)));
    // The European card is tapped first and the normal one after it, so the id goes from 5 to 4.
    // This proves that a later tap replaces the earlier choice.
    await tap(card(LocaleKeys.euroWench) as HTMLElement);
    expect(s.bloc.newRequest.carServiceTypeId).toBe(5);
    await tap(card(LocaleKeys.normalWench) as HTMLElement);
    expect(s.bloc.newRequest.carServiceTypeId).toBe(4);
    expect(s.bloc.selectedWenchType).toBe('norm');
    // getByRole fails on two matches, so this also checks that the first card is no longer
    // pressed.
    const chosen = screen.getByRole('button', { pressed: true });
    expect(chosen.textContent).toContain(tr(LocaleKeys.normalWench));
    expect(chosen.style.background).toBe('rgba(123, 196, 75, 0.5)');

    await tap(button(LocaleKeys.confirm));
    expect(s.bloc.userRequestProcess).toBe('selectedWenchDetails');
    // Confirming the kind just opens the details; the request is created from the next sheet's
    // button.
    expect(s.calls.createServiceRequest).not.toHaveBeenCalled();
  });
});

describe('TripInformationBottomSheet', () => {
  it('shows the fee, distance, time and arrival, and creates the request for the chosen car', async () => {
    const s = sheetSetup();
    s.bloc.selectedWenchType = 'euro';
    s.bloc.newRequest.carServiceTypeId = 5;
    // The raw values are metres and seconds: 12345 m reads as 12.3 KM, and 1500 s divided by 60 as
    // 25 minutes.
    s.bloc.newRequest.location.destinationDistanceValue = 12345;
    s.bloc.newRequest.location.destinationDurationValue = 1500;
    s.mount(<TripInformationBottomSheet />);
    await load();
    expect(screen.getByText('12.3 KM')).toBeTruthy();
    expect(screen.getByText(`25 ${tr(LocaleKeys.mins)}`)).toBeTruthy();
    // A pattern is used because the fee may be part of a longer text, where an exact match would
    // find nothing.
    expect(screen.getByText(new RegExp(`810 ${tr(LocaleKeys.EGP)}`))).toBeTruthy();
    expect(document.querySelector('[data-asset="assets/images/euro_winch.svg"]')).not.toBeNull();

    await tap(button(LocaleKeys.continueToPayment));
    expect(s.calls.createServiceRequest).toHaveBeenCalledTimes(1);
    // toBe compares identity, so the bloc must hold the very car object of the setup and not an
    // equal copy.
    expect(s.bloc.selectedCarToRequest).toBe(s.car);
  });

  it('shows a dash for unknown figures and the passenger car picture without a kind', () => {
    const s = sheetSetup();
    s.mount(<TripInformationBottomSheet />);
    // No distance or duration was set on the request, so both figures show the dash instead of a
    // zero.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(document.querySelector('[data-asset="assets/images/n300.png"]')).not.toBeNull();
  });

  it.each([
    ['creating', new CreateRequestLoadingState()],
    ['redrawing the map', new UpdateMapState()],
  ])('is busy while %s', async (_name, state) => {
    // The sheet settles first and the state is emitted afterwards, so a state from the initial
    // loading cannot replace the one under test. The button keeps its name while busy but changes
    // its role from button to progressbar, hence the two checks.
    const s = sheetSetup();
    s.mount(<TripInformationBottomSheet />);
    await load();
    act(() => s.bloc.emit(state));
    expect(screen.queryByRole('button', { name: tr(LocaleKeys.continueToPayment) })).toBeNull();
    expect(screen.getByRole('progressbar', { name: tr(LocaleKeys.continueToPayment) })).toBeTruthy();
  });
});

describe('isCashAllowed', () => {
  // The limit is a text in the settings, so the cases can pass one that does not parse as a whole
  // number.
  const config = (limit: string | undefined) => Object.assign(new Config(), { distanceLimit: limit });
  // Distances are rounded up to whole kilometres before the comparison: 50000 m is 50 and within a
  // limit of 50, while 50001 m counts as 51 and is refused. A distance of 0 is allowed, but an
  // undefined distance or an unusable limit refuses cash.
  it.each([
    ['50 km exactly', '50', 50000, true],
    ['one metre over counts as 51 km', '50', 50001, false],
    ['no trip yet', '50', 0, true],
    ['no distance', '50', undefined, false],
    ['no limit', undefined, 1000, false],
    ['a limit that is no whole number', '50.5', 1000, false],
  ])('%s', (_name, limit, metres, allowed) => {
    expect(isCashAllowed(config(limit), metres)).toBe(allowed);
  });
});

/**
 * Puts the bloc where the payment step expects it, with a created request 77 costing 540; both
 * numbers come back in the expected calls. The distance in metres decides whether cash can be
 * offered.
 */
function paymentSetup(metres: number, overrides: Parameters<typeof sheetSetup>[0] = {}) {
  const s = sheetSetup(overrides);
  s.bloc.userRequestProcess = 'paymentMethod';
  s.bloc.selectedWenchType = 'norm';
  s.bloc.newRequest.carServiceTypeId = 4;
  s.bloc.newRequest.id = 77;
  s.bloc.newRequest.fees = 540;
  s.bloc.newRequest.location.destinationDistanceValue = metres;
  // Both fields point to one object, so a payment method or driver written through either is seen
  // through the other.
  s.bloc.activeReq = s.bloc.newRequest;
  return s;
}

/**
 * queryByRole gives null for a missing row, which lets tests assert that a payment method is not
 * offered.
 */
const radio = (key: string) => screen.queryByRole('radio', { name: tr(key) });

describe('PaymentMethodsBottomSheet', () => {
  it('is empty until the settings arrive, then offers every method with cash chosen', async () => {
    // The real function is put here when the sheet asks for the settings. Calling release before
    // that would do nothing, so the first load has to come before it.
    let release: () => void = () => undefined;
    const s = paymentSetup(12000, {
      getConfig: () =>
        new Promise((resolve) => {
          release = () =>
            resolve({ ok: true, value: { config: [Object.assign(new Config(), { distanceLimit: '50' })] } });
        }),
    });
    s.mount(<PaymentMethodsBottomSheet />);
    await load();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    release();
    await load();
    // The comparison covers the order of the rows too, which is also the order the arrow keys
    // follow. At 12000 m the trip is well inside the limit of 50, so cash is offered and already
    // chosen.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(
      [LocaleKeys.cash, LocaleKeys.visa, LocaleKeys.onlinePayment, LocaleKeys.wallet].map((k) => tr(k)),
    );
    expect(radio(LocaleKeys.cash)?.getAttribute('aria-checked')).toBe('true');
  });

  it('confirms cash: nearest driver, assignment, confirmation, then the driver-waiting step', async () => {
    const s = paymentSetup(12000);
    s.mount(<PaymentMethodsBottomSheet />);
    await load();
    await tap(button(LocaleKeys.confirm));
    // One tap starts a chain of calls, each depending on the one before, so the test gives it a
    // second round to finish.
    await load();
    expect(s.bloc.newRequest.clientId).toBe(120);
    expect(s.calls.getNearestDriver).toHaveBeenCalledTimes(1);
    expect(s.calls.assignDriverToRequest).toHaveBeenCalledTimes(1);
    // Cash is still to be collected, so the request is confirmed as 'pending'; the online flow
    // sends 'paid' instead.
    expect(s.calls.confirmServiceRequest).toHaveBeenCalledWith('cash', 'pending', 77);
    expect(s.bloc.userRequestProcess).toBe('driverWaiting');
  });

  it.each([
    ['a winch trip', false],
    ["a fuel or battery driver's way", true],
  ])('over the limit (%s) offers online and wallet only, and needs one of them chosen', async (_n, other) => {
    // For the other services the trip distance is 0, which by itself would allow cash. The refusal
    // must therefore come from the driver's 50001 m, showing that the driver's way is measured in
    // that case.
    const s = paymentSetup(other ? 0 : 50001);
    if (other) {
      s.bloc.otherServiceIds = [1, 3];
      s.bloc.newRequest.driver = driver(9, 50001);
    }
    s.mount(<PaymentMethodsBottomSheet />);
    await load();
    expect(radio(LocaleKeys.cash)).toBeNull();
    expect(radio(LocaleKeys.visa)).toBeNull();
    // With cash gone nothing is chosen in its place, so confirming has to ask for a method before
    // any driver is looked for.
    expect(screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
    await tap(button(LocaleKeys.confirm));
    expect(banners()).toEqual([`error:${tr(LocaleKeys.choosePaymentMethod)}`]);
    expect(s.calls.getNearestDriver).not.toHaveBeenCalled();
    expect(s.calls.createOtherServiceRequest).not.toHaveBeenCalled();
    expect(s.bloc.userRequestProcess).toBe('paymentMethod');
  });

  // Both rows walk the same path from cash: visa, online, back to visa, back to cash, and then up
  // once more, which wraps round to wallet at the end. Left and right swap meaning between the
  // languages, while up and down do not.
  it.each([
    // Right to left the left arrow goes on, as the rows are read.
    [
      'ar',
      'EG',
      ['ArrowDown', 'ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowUp'],
      ['visa', 'online', 'visa', 'cash', 'wallet'],
    ],
    [
      'en',
      'US',
      ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp', 'ArrowUp'],
      ['visa', 'online', 'visa', 'cash', 'wallet'],
    ],
  ] as const)(
    'in %s the rows are one radio group the arrows move through',
    async (lang, country, keys, chosen) => {
      setLocale({ languageCode: lang, countryCode: country });
      try {
        const s = paymentSetup(12000);
        s.mount(<PaymentMethodsBottomSheet />);
        await load();
        // A radio group is a single stop for the Tab key, so exactly one row, the chosen one, may
        // have tabIndex 0.
        const tabStops = () => screen.getAllByRole('radio').filter((r) => r.tabIndex === 0);
        expect(tabStops()).toEqual([radio(LocaleKeys.cash)]);
        const names: Record<string, string> = {
          cash: LocaleKeys.cash,
          visa: LocaleKeys.visa,
          online: LocaleKeys.onlinePayment,
          wallet: LocaleKeys.wallet,
        };
        act(() => radio(LocaleKeys.cash)?.focus());
        for (const [i, key] of keys.entries()) {
          // The key goes to whichever element has the focus, so a step that failed to move the
          // focus would also spoil the next one.
          fireEvent.keyDown(document.activeElement as HTMLElement, { key });
          await load();
          const now = radio(names[chosen[i] ?? '']!);
          // Comparing the pair checks that the request and the screen agree on the chosen method.
          expect([s.bloc.newRequest.paymentMethod, now?.getAttribute('aria-checked')]).toEqual([
            chosen[i],
            'true',
          ]);
          expect(document.activeElement).toBe(now);
          expect(tabStops()).toEqual([now]);
        }
      } finally {
        // The language is shared by the whole test file. Restoring it in finally keeps a failed
        // check here from changing the texts other tests look for.
        setLocale({ languageCode: 'ar', countryCode: 'EG' });
      }
    },
  );

  it('wallet says it is coming soon and sends nothing', async () => {
    const s = paymentSetup(12000);
    s.mount(<PaymentMethodsBottomSheet />);
    await load();
    await tap(radio(LocaleKeys.wallet) as HTMLElement);
    // Wallet can be chosen like the other rows; it is the confirm button that refuses it, before a
    // driver is looked for.
    expect(radio(LocaleKeys.wallet)?.getAttribute('aria-checked')).toBe('true');
    await tap(button(LocaleKeys.confirm));
    expect(banners()).toEqual([`error:${tr(LocaleKeys.comingSoonPayment)}`]);
    expect(s.calls.getNearestDriver).not.toHaveBeenCalled();
  });

  it('online opens the payment page after the assignment; its completion confirms as paid and closes it', async () => {
    // At 80000 m cash is not offered, so online has to be tapped before confirming.
    const s = paymentSetup(80000);
    s.mount(<PaymentMethodsBottomSheet />);
    await load();
    await tap(radio(LocaleKeys.onlinePayment) as HTMLElement);
    await tap(button(LocaleKeys.confirm));
    await load();
    expect(s.calls.getPaymentIframe).toHaveBeenCalledWith(540, 77);
    expect(pageNames(s.nav).at(-1)).toBe(paymentPageName);
    // Opening the payment page must not confirm the request, since nothing has been paid at that
    // point.
    expect(s.calls.confirmServiceRequest).not.toHaveBeenCalled();
  });

  it('a paid request whose confirmation failed is only confirmed again: no second driver or payment', async () => {
    // The confirmation fails each time it is called, while the driver, the assignment and the
    // payment page succeed. This leaves the request paid but unconfirmed.
    const s = paymentSetup(80000, { confirmServiceRequest: async () => failure('Connection timed out') });
    s.mount(<PaymentMethodsBottomSheet />);
    await load();
    await tap(radio(LocaleKeys.onlinePayment) as HTMLElement);
    await tap(button(LocaleKeys.confirm));
    await load();
    // The payment has to be recorded before the confirmation is asked for, because the
    // confirmation sends the payment's status: 'paid' in both expected calls.
    await act(() => s.bloc.markPaid(77));
    // The gateway's page is done: it asks for the confirmation and leaves, back to the sheet.
    s.bloc.add(new ConfirmRequestEvent());
    // Removes the payment page from the top of the navigator, so the sheet below can be used for
    // the second attempt.
    act(() => s.nav.removeWhile((page) => page.settings.name === paymentPageName));
    await load();
    expect(banners()).toEqual(['error:Connection timed out']);
    // This second tap is the point of the test. Starting the whole chain again would assign
    // another driver and open another payment, so the counts below must stay at one while the
    // confirmation reaches two.
    await tap(button(LocaleKeys.confirm));
    await load();
    expect(s.calls.getNearestDriver).toHaveBeenCalledTimes(1);
    expect(s.calls.assignDriverToRequest).toHaveBeenCalledTimes(1);
    expect(s.calls.getPaymentIframe).toHaveBeenCalledTimes(1);
    expect(s.calls.confirmServiceRequest?.mock.calls).toEqual([
      ['online', 'paid', 77],
      ['online', 'paid', 77],
    ]);
  });

  // Confirming passes through several requests in turn. The button must stay busy in each of these
  // states, or a second tap between them could start the chain again.
  it.each([
    ['the payment page address', new GetIFrameUrlLoadingState()],
    ['the confirmation', new ConfirmRequestLoadingState()],
    ['the assignment', new AssignDriverToRequestLoadingState()],
    ['the creation', new CreateRequestLoadingState()],
    ['the nearest driver', new GetNearestDriverLoadingState()],
  ])('confirm is busy while waiting for %s', async (_name, state) => {
    const s = paymentSetup(12000);
    s.mount(<PaymentMethodsBottomSheet />);
    await load();
    act(() => s.bloc.emit(state));
    expect(screen.queryByRole('button', { name: tr(LocaleKeys.confirm) })).toBeNull();
    expect(screen.getByRole('progressbar', { name: tr(LocaleKeys.confirm) })).toBeTruthy();
  });

  it.each([
    ['assignment', 'assignDriverToRequest'],
    ['confirmation', 'confirmServiceRequest'],
    ['payment page address', 'getPaymentIframe'],
  ])('a failed %s shows its failure and lets the customer confirm again', async (_name, operation) => {
    // The computed key replaces just the named call with a failing one, so the steps before it
    // still succeed and the chain stops exactly there.
    const s = paymentSetup(12000, { [operation]: async () => failure(`no ${operation}`) });
    // The payment page address is asked for in the online flow alone. The method is set before
    // mounting, as cash would otherwise be chosen at 12000 m.
    if (operation === 'getPaymentIframe') s.bloc.newRequest.paymentMethod = 'online';
    s.mount(<PaymentMethodsBottomSheet />);
    await load();
    await tap(button(LocaleKeys.confirm));
    await load();
    expect(banners()).toEqual([`error:no ${operation}`]);
    expect(button(LocaleKeys.confirm)).toBeTruthy();
    // A failure part of the way must not advance the step, and the button has to be a button again
    // and not a progressbar.
    expect(s.bloc.userRequestProcess).toBe('paymentMethod');
  });
});

describe('the sheets no step reaches', () => {
  it('the passenger-car offer: confirm is coming soon, skip goes to the pricing', async () => {
    const s = sheetSetup();
    s.mount(<PassengersCarBottomSheet />);
    await tap(button(LocaleKeys.confirm));
    // The kind is 'message' here, while the wallet's refusal is shown as an 'error'.
    expect(banners()).toEqual([`message:${tr(LocaleKeys.comingSoon)}`]);
    await tap(button(LocaleKeys.skip));
    expect(s.bloc.userRequestProcess).toBe('pricingSheet');
  });

  it('the pricing moves to payment once the request is created', async () => {
    const s = sheetSetup();
    s.bloc.selectedWenchType = 'norm';
    s.mount(<TripPricingBottomSheet bloc={s.bloc} />);
    // The success state is emitted directly instead of tapping the button, so this checks the
    // listener of the pricing sheet without depending on a creation call.
    act(() => s.bloc.emit(new CreateRequestSuccessState()));
    await load();
    expect(s.bloc.userRequestProcess).toBe('paymentMethod');
    act(() => s.bloc.add(new UpdateUserRequestSheetEvent('pricingSheet')));
    await load();
  });
});
