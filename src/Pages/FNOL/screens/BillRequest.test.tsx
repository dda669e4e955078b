/*
 * Drives the bill delivery form the way the hub opens it, through the page hooks, with a real
 * FnolBloc on fake services. A case opens the form, works its controls by their translated names,
 * then compares what is on screen with the bill calls the fake repository recorded. Sending takes
 * two presses of the confirm button: the first shows the final details, the second sends. The
 * clock and the language are reset before each case, because dates and control names depend on
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { openHookPage, pageHooks } from '@/Configurations/pageHooks';
import { registerRouteHook } from '@/Configurations/routeHooks';
import { ar } from '@/generated/ar';
import { en } from '@/generated/en';
import { LatLng } from '@/Models/LatLng';
import { PlaceAutocompleteModel, PlacePrediction } from '@/Models/Map/PlaceAutocompleteModel';
import { setLocale, supportedLocales, type Locale } from '@/platform/localization';
import { failure, success } from '@/Services/repositoryResult';
import { MemoryCache, pageNames, renderRoutes, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { SEARCH_PAUSE_MS } from '@/Widgets/usePlaceSuggestions';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { FnolBloc } from '@/Pages/FNOL';
import type { BillRequestBody } from '../repository/FNOLRepository';
import { FakeDevice, FakeFNOLRepository, FakePlaces, report } from '../testing/fnolFakes';
import BillRequestRoute from './BillRequestRoute';

withTranslations();

/**
 * Relies on the list's order, Arabic before English, since the cases pair these two with the ar
 * and en tables.
 */
const [arabic, english] = supportedLocales as [Locale, Locale];
/**
 * What the fakes answer for the device's position; it is expected both in the place field and in
 * the request.
 */
const DEVICE_ADDRESS = 'شارع التحرير، الدقي، الجيزة';
/**
 * The button's name and the timeRange sent are this same text, so its uneven digits ("09:00" but
 * "1:00") must match exactly.
 */
const MORNING = '09:00 AM - 1:00 PM';
const AFTERNOON = '01:00 PM - 5:00 PM';

/** The hubs the form opened, with the argument each was given. */
let hubs: unknown[];

// The form is the real route, while the hub is a stub that only notes its argument.
beforeAll(() => {
  registerRouteHook(pageHooks.billRequest, (settings) => <BillRequestRoute settings={settings} />);
  registerRouteHook(pageHooks.fnolSteps, (settings) => {
    // A page builder can run again on a re-render, so the same argument object, compared by
    // identity, is noted once.
    if (!hubs.includes(settings.arguments)) hubs.push(settings.arguments);
    return <div data-testid="hub" />;
  });
});
beforeEach(() => {
  hubs = [];
  setLocale(arabic);
  // 20 January 2025, as months count from 0. The clock is fixed before the form opens because the
  // form starts on the current day, and the 10:15 shows later whether the date was rebuilt.
  vi.useFakeTimers({ now: new Date(2025, 0, 20, 10, 15) });
});
afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => setLocale(arabic));

/** The hub's holder of report 57 and the form opened on it, as the hub opens it. */
async function open(options: { deviceOff?: boolean } = {}) {
  const repo = new FakeFNOLRepository();
  const places = new FakePlaces();
  const device = new FakeDevice();
  // Replaced before the holder is built, so the form never gets a position from this device.
  if (options.deviceOff) device.serviceEnabled = () => Promise.resolve(false);
  const bloc = new FnolBloc({
    repository: repo,
    cacheHelper: new MemoryCache({ token: 't' }),
    places,
    deviceLocation: device,
  });
  const claim = report(57);
  // The form is pushed over a plain starting page, so popping it leaves something to return to.
  const nav = renderRoutes({ '/hub': () => <div /> }, { name: '/hub' });
  // Spying on an already spied method returns the same spy, so calls from earlier cases are
  // cleared.
  const errors = vi.spyOn(TarvioInAppNotification, 'showErrorMessage').mockClear();
  // Reuses the same holder and claim, so a second call shows what the holder kept from the first
  // visit.
  const openForm = async () => {
    act(() => void openHookPage(nav, pageHooks.billRequest, { bloc, report: claim }));
    await act(settle);
  };
  await openForm();
  return { bloc, claim, repo, places, nav, errors, openForm };
}

/**
 * The form's title appears twice, as the page's level 1 heading and as a level 2 heading inside
 * the form; this scope picks out the inner ones.
 */
const form = () => within(screen.getByTestId('bill-request'));
/**
 * Settling inside act lets the promises started by the click finish and render before the next
 * assertion.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
};
/**
 * The value is the option's own text, without leading zeros: "2" for February.
 */
const pick = async (label: string, value: string) => {
  await act(async () => {
    fireEvent.change(screen.getByRole('combobox', { name: label }), { target: { value } });
    await settle();
  });
};
/**
 * Looks the drop-downs up by their Arabic names, so it suits only cases that stay in Arabic.
 */
const shownDate = () =>
  [ar.dateDay, ar.dateMonth, ar.dateYear].map(
    (name) => (screen.getByRole('combobox', { name }) as HTMLSelectElement).value,
  );
const bills = (repo: FakeFNOLRepository) => repo.callsOf('bill') as BillRequestBody[];

describe('the bill delivery form', () => {
  it.each([
    [arabic, ar],
    [english, en],
  ])('in %o shows its parts, the day it opened and the morning range chosen', async (locale, table) => {
    setLocale(locale);
    const f = await open();
    expect(screen.getByRole('heading', { level: 1, name: table.billDeliveryRequest })).toBeDefined();
    expect(form().getByRole('heading', { level: 2, name: table.billDeliveryRequest })).toBeDefined();
    for (const label of [
      table.date,
      table.chooseDateRange,
      table.billDeliveryLocation,
      table.additionalInformation,
    ])
      expect(form().getByRole('heading', { name: label })).toBeDefined();
    expect(
      [table.dateDay, table.dateMonth, table.dateYear].map(
        (name) => (screen.getByRole('combobox', { name }) as HTMLSelectElement).value,
      ),
    ).toEqual(['20', '1', '2025']);
    expect(screen.getByRole('button', { name: MORNING }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: AFTERNOON }).getAttribute('aria-pressed')).toBe('false');
    const place = screen.getByRole('combobox', { name: table.inspectionLocationSelect }) as HTMLInputElement;
    expect(place.value).toBe(DEVICE_ADDRESS);
    // open() never puts the claim on the holder itself, so this shows that opening the form did.
    expect(f.bloc.fnolModel).toBe(f.claim);
    expect(screen.queryByRole('heading', { name: table.finalDetails })).toBeNull();
  });

  it('the first press shows the final details and sends nothing; the second sends; OK opens the hub', async () => {
    const f = await open();
    await press(AFTERNOON);
    expect(screen.getByRole('button', { name: AFTERNOON }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(screen.getByRole('textbox', { name: ar.additionalInformation }), {
      target: { value: 'بعد العصر' },
    });
    await press(ar.confirm);
    // The heading's parent holds the whole details block, which keeps the text checks away from
    // the form above it.
    const details = screen.getByRole('heading', { name: ar.finalDetails }).parentElement!;
    expect(details.textContent).toContain(
      `${ar.billWillDeliverat} 2025-01-20 ${ar.atDateRange} ${AFTERNOON}`,
    );
    expect(details.textContent).toContain(DEVICE_ADDRESS);
    expect(bills(f.repo)).toEqual([]);

    await press(ar.confirm);
    // No drop-down was touched, so the date still carries the opening time of 10:15. The
    // repository is given a Date, and the day-only text is made further down.
    expect(bills(f.repo)).toEqual([
      {
        address: DEVICE_ADDRESS,
        date: new Date(2025, 0, 20, 10, 15),
        reportId: 57,
        lat: 30.0444,
        lng: 31.2357,
        notes: 'بعد العصر',
        timeRange: AFTERNOON,
      },
    ]);
    const dialog = screen.getByRole('dialog', { name: ar.fnolStepDoneMsg });
    // A successful send drops the flag again, so the next visit starts with the form and not with
    // the details.
    expect(f.bloc.showBillFinalData).toBe(false);
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: ar.ok }));
      await settle();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The hub is pushed on top of the form rather than replacing it.
    expect(pageNames(f.nav).slice(-2)).toEqual([pageHooks.billRequest, pageHooks.fnolSteps]);
    expect(hubs).toEqual([{ report: f.claim }]);
  });

  it('day 31 then February carries over to 3 March, shown by the drop-downs and sent', async () => {
    const f = await open();
    await pick(ar.dateDay, '31');
    expect(shownDate()).toEqual(['31', '1', '2025']);
    // The parts are recombined as 31 February 2025. That month has 28 days, so the 3 days left
    // over give 3 March.
    await pick(ar.dateMonth, '2');
    expect(shownDate()).toEqual(['3', '3', '2025']);
    await press(ar.confirm);
    expect(screen.getByRole('heading', { name: ar.finalDetails }).parentElement!.textContent).toContain(
      '2025-03-03',
    );
    // The change starts from the carried-over 3 March, not from the 31 picked earlier, so the
    // result is 3 March 2024.
    await pick(ar.dateYear, '2024');
    // The final details follow a change made after the first press.
    expect(screen.getByRole('heading', { name: ar.finalDetails }).parentElement!.textContent).toContain(
      '2024-03-03',
    );
    await press(ar.confirm);
    // A picked date is rebuilt from year, month and day alone, hence midnight instead of 10:15.
    expect(bills(f.repo)[0]?.date).toEqual(new Date(2024, 2, 3));
  });

  it('left after the first press and opened again from the same hub: the final details at once, one press sends', async () => {
    const f = await open();
    fireEvent.change(screen.getByRole('textbox', { name: ar.additionalInformation }), {
      target: { value: 'الباب الخلفي' },
    });
    await press(ar.confirm);
    // Popping removes the page but not the holder, which keeps the notes and the fact that the
    // first press was made.
    await act(async () => {
      f.nav.pop();
      await settle();
    });
    expect(screen.queryByTestId('bill-request')).toBeNull();
    await f.openForm();
    expect(screen.getByRole('heading', { name: ar.finalDetails })).toBeDefined();
    expect(
      (screen.getByRole('textbox', { name: ar.additionalInformation }) as HTMLTextAreaElement).value,
    ).toBe('الباب الخلفي');
    await press(ar.confirm);
    expect(bills(f.repo).map((b) => b.notes)).toEqual(['الباب الخلفي']);
  });

  it('a failed send shows its failure; the button works again, the details stay, and the next press sends', async () => {
    const f = await open();
    // One queued answer, so only the first send fails and the later one gets the fake's usual
    // success.
    f.repo.billAnswers = [failure('الخدمة متوقفة مؤقتاً للصيانة', true)];
    await press(ar.confirm);
    await press(ar.confirm);
    expect(f.errors.mock.calls.map(([text]) => text)).toEqual(['الخدمة متوقفة مؤقتاً للصيانة']);
    expect(screen.getByRole('heading', { name: ar.finalDetails })).toBeDefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    await press(ar.confirm);
    // The failed attempt counts as well: one call from the second press and one from the third.
    expect(bills(f.repo)).toHaveLength(2);
    expect(screen.getByRole('dialog', { name: ar.fnolStepDoneMsg })).toBeDefined();
  });

  it.each([
    [arabic, ar],
    [english, en],
  ])('in %o without a device position the second press says so and sends nothing', async (locale, table) => {
    setLocale(locale);
    const f = await open({ deviceOff: true });
    await press(table.confirm);
    await press(table.confirm);
    // Two presses but a single message: the first only shows the details, and the missing position
    // matters when sending.
    expect(f.errors.mock.calls.map(([text]) => text)).toEqual([table.pleaseAllowLocationAccess]);
    expect(bills(f.repo)).toEqual([]);
    expect(screen.getByRole('heading', { name: table.finalDetails })).toBeDefined();
  });

  it('a chosen suggestion does not change what is sent: the device position and its address', async () => {
    const f = await open();
    // Set before typing, because the search reads this answer once the pause is over.
    f.places.suggestions = success(
      new PlaceAutocompleteModel('OK', [
        new PlacePrediction('الزمالك، القاهرة', 'zamalek', 'الزمالك', 'القاهرة', 900),
      ]),
    );
    const field = screen.getByRole('combobox', { name: ar.inspectionLocationSelect });
    fireEvent.change(field, { target: { value: 'الزم' } });
    await act(async () => {
      // The search waits for a pause in typing, so the fake clock is moved by exactly that long
      // before the options are looked up.
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      await settle();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('option', { name: /الزمالك/ }));
      await settle();
    });
    await press(ar.confirm);
    await press(ar.confirm);
    // The chosen place is Zamalek, yet the request keeps the device's address and coordinates.
    expect(bills(f.repo)).toMatchObject([{ address: DEVICE_ADDRESS, lat: 30.0444, lng: 31.2357 }]);
    expect(f.bloc.billPosition).toEqual(new LatLng(30.0444, 31.2357));
  });
});
