/*
 * Renders the report summary from a JSON record and checks which cards appear, in what order, and
 * with which photos, texts and map links. `reportJson` supplies a full record and `open` passes it
 * through `LatestFnolModel.fromJson`, so parsing is tested along with the page; a test names just
 * the keys it changes. `card`, `titles` and `photoNames` read the result back through accessible
 * roles: a card is a region named by its title, a photo strip is a list of buttons.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ar } from '@/generated/ar';
import { en } from '@/generated/en';
import { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { BlocProvider } from '@/platform/bloc';
import { setLocale, supportedLocales, type Locale } from '@/platform/localization';
import { MemoryCache, pageNames, renderRoutes, settle, withImagesBase } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { FnolBloc } from '@/Pages/FNOL';
import { FakeDevice, FakeFNOLRepository, FakePlaces } from '../testing/fnolFakes';
import { FnolSummary } from './FnolSummary';

withTranslations();

const [arabic, english] = supportedLocales as [Locale, Locale];
const BASE = 'https://api.example.test';
withImagesBase(BASE);
afterAll(() => setLocale(arabic));
beforeEach(() => {
  // The locale is shared state and one test switches it to English, so each test starts again from
  // Arabic.
  setLocale(arabic);
  // The voice player pauses its audio element when it closes; jsdom has no media.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

/**
 * `additional` separates the main photos from those shown in cards. The default path follows the
 * name, so `img1` lies at `uploads/r/img1.jpg`.
 */
const photo = (imageName: string, additional: boolean, imagePath = `uploads/r/${imageName}.jpg`) => ({
  imageName,
  additional,
  imagePath,
});
/**
 * The address is built from the name, which gives each place a text of its own to click. Leaving
 * out `lat` or `lng` makes a place without full coordinates.
 */
const place = (name: string, lat?: number, lng?: number) => ({ name, address: `عنوان ${name}`, lat, lng });

/** A report holding every section; `over` replaces keys of its record. */
function reportJson(over: Record<string, unknown> = {}) {
  // `over` is spread last, so its keys win, and a key set to `undefined` removes that section's
  // data. Of the two documents, the one with `pdfReportId` 16 brings the accident report card: a
  // record holding just id 3 gets none, as a test below checks.
  return {
    id: 918,
    clientId: 120,
    statusList: ['created', 'policeReport', 'bRepair', 'supplement', 'aRepair', 'rightSave', 'billing'],
    comment: '<b>صدمة</b> من الخلف',
    commentUser: 'uploads/r/voice.m4a',
    location: place('العقاد', 30.06, 31.33),
    images: [
      photo('img1', false),
      photo('img2', false),
      photo('air_bag_images1', true),
      photo('police1', true),
      photo('repair_before2', true),
      photo('police_supplement1', true),
      photo('resurvey1', true),
    ],
    accidentTypes: [{ ar_name: 'حادث خلفي' }, { ar_name: 'حادث أمامي' }],
    CarAccidentReports: [
      { report: 'uploads/reports/918-3.pdf', pdfReportId: 3 },
      { report: 'uploads/reports/918.pdf', pdfReportId: 16 },
    ],
    beforeRepairLocation: [place('مركز التحرير', 30.04, 31.23), place('مركز الدقي', 30.03, 31.21)],
    supplementLocation: [place('مركز الهرم', 29.98, 31.13)],
    resurveyLocation: [place('مركز المعادي', 29.96, 31.25)],
    afterRepairLocation: [place('مركز الزمالك', 30.06, 31.22)],
    rightSaveLocation: [place('مركز شبرا', 30.1, 31.24)],
    billDeliveryDate: ['2025-03-10', '2025-03-11'],
    billDeliveryTimeRange: ['09:00 AM - 1:00 PM', '1:00 PM - 5:00 PM'],
    billDeliveryLocation: [place('البيت', 29.9792, 31.1342)],
    ...over,
  };
}

function open(over: Record<string, unknown> = {}) {
  const report = LatestFnolModel.fromJson(reportJson(over));
  // A factory and not an instance, because the provider creates the bloc when it mounts.
  const made = () =>
    new FnolBloc({
      repository: new FakeFNOLRepository(),
      cacheHelper: new MemoryCache({ token: 't' }),
      places: new FakePlaces(),
      deviceLocation: new FakeDevice(),
    });
  const nav = renderRoutes(
    {
      summary: () => (
        <BlocProvider create={made}>
          <FnolSummary report={report} />
        </BlocProvider>
      ),
    },
    { name: 'summary' },
  );
  return { nav };
}

/**
 * Returns a list because titles can repeat, one region for each place. It throws when there is no
 * match, so tests for a missing card use `queryAllByRole` instead.
 */
const card = (title: string) => screen.getAllByRole('region', { name: title });
const titles = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));
/**
 * A card without a strip gives an empty list instead of an error, so `[]` does not tell a missing
 * strip from an empty one.
 */
const photoNames = (region: HTMLElement) => {
  const strip = within(region).queryByRole('list');
  return strip
    ? within(strip)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
    : [];
};

describe('FnolSummary', () => {
  it('shows every section in order, server texts as text', () => {
    open();
    expect(screen.getByRole('heading', { name: `${ar.fnol} # 918` })).toBeTruthy();
    // The before-repair title stands twice, once for each of its two places; the other place lists
    // in the record hold one entry each.
    expect(titles()).toEqual([
      ar.additionalImages,
      ar.accidentType,
      ar.accidentDescription,
      ar.accidentLocation,
      ar.accidentReport,
      ar.policeReport,
      ar.beforeRepairInspection,
      ar.beforeRepairInspection,
      ar.reservay,
      ar.newInspection,
      ar.afterRepairInspection,
      ar.rightSaveInspection,
      ar.billDeliveryLocation,
    ]);
    expect(photoNames(card(ar.additionalImages)[0]!)).toEqual(['air_bag_images1']);
    // `police_supplement1` is expected in two cards, here and under `reservay` below, while
    // `police1` belongs to this one alone.
    expect(photoNames(card(ar.policeReport)[0]!)).toEqual(['police1', 'police_supplement1']);
    // The same before-repair photos under every before-repair place.
    for (const region of card(ar.beforeRepairInspection)) {
      expect(photoNames(region)).toEqual(['repair_before2']);
    }
    expect(photoNames(card(ar.reservay)[0]!)).toEqual(['police_supplement1']);
    expect(photoNames(card(ar.newInspection)[0]!)).toEqual(['resurvey1']);
    // The record has no after-repair photo, yet the card is there: its place is enough to show it.
    expect(photoNames(card(ar.afterRepairInspection)[0]!)).toEqual([]);
    const description = card(ar.accidentDescription)[0]!;
    expect(within(description).getByText('<b>صدمة</b> من الخلف')).toBeTruthy();
    // The tags must appear as characters. A `b` element would mean that the comment had been
    // parsed as HTML.
    expect(description.querySelector('b')).toBeNull();
    expect(within(description).getByRole('button', { name: ar.voicePlay })).toBeTruthy();
    expect(within(card(ar.accidentReport)[0]!).getByText(ar.aiReport)).toBeTruthy();
    expect(within(card(ar.beforeRepairInspection)[1]!).getByText('مركز الدقي')).toBeTruthy();
    // The first stored date and time range.
    expect(card(ar.billDeliveryLocation)[0]!.textContent).toContain(
      `${ar.billWillDeliverat} 2025-03-10 ${ar.atDateRange} 09:00 AM - 1:00 PM`,
    );
    // The main strip comes first, before any card.
    const main = screen.getAllByRole('list')[0]!;
    // Cards are `section` elements, so a list outside any section belongs to the page itself.
    expect(main.closest('section')).toBeNull();
    // Two of the seven photos are not additional, `img1` and `img2`, and they appear under their
    // Arabic captions instead of their keys.
    expect(
      within(main)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['رقم الشاسية', 'عداد الكيلومتر']);
  });

  it('writes the accident types one per line', () => {
    open();
    const text = within(card(ar.accidentType)[0]!).getByText(/حادث خلفي/);
    // The raw `textContent` is compared because `getByText` collapses whitespace by default and
    // would hide the line break. The second line keeps its leading space.
    expect(text.textContent).toBe('حادث خلفي\n حادث أمامي');
  });

  // Each row changes a few keys and gives the number of cards expected under one title. The cards
  // do not share one rule: a resurvey place shows its card without the matching status, while the
  // police and billing cards vanish without theirs, even though the billing place and dates are
  // still in the record.
  it.each([
    ['no AI document', { CarAccidentReports: [{ report: 'x.pdf', pdfReportId: 3 }] }, ar.accidentReport, 0],
    ['no documents', { CarAccidentReports: undefined }, ar.accidentReport, 0],
    [
      'a resurvey place without its status',
      { statusList: ['created'], resurveyLocation: [place('مركز المعادي')] },
      ar.newInspection,
      1,
    ],
    ['no police status', { statusList: ['created', 'bRepair'] }, ar.policeReport, 0],
    ['no extra photos', { images: [photo('img1', false)] }, ar.additionalImages, 0],
    ['no billing status', { statusList: ['created'] }, ar.billDeliveryLocation, 0],
    ['no before-repair places', { beforeRepairLocation: undefined }, ar.beforeRepairInspection, 0],
  ])('%s: %s cards titled %j', (_what, over, title, count) => {
    open(over);
    expect(screen.queryAllByRole('region', { name: title })).toHaveLength(count);
  });

  it('a place card without its step photos shows no photo strip; no voice note, no player', () => {
    // The before-repair places are kept, so the card stays and just its strip goes. With an empty
    // `commentUser` the description card holds no button at all.
    open({ images: [photo('img1', false)], commentUser: '' });
    const region = card(ar.beforeRepairInspection)[0]!;
    expect(within(region).queryByRole('list')).toBeNull();
    expect(within(card(ar.accidentDescription)[0]!).queryByRole('button')).toBeNull();
  });

  it.each([
    [arabic, ar, 'رقم الشاسية'],
    [english, en, 'Vin Number'],
  ])('in %s the main photos are captioned from its table, a missing key by itself', (locale, texts, img1) => {
    setLocale(locale);
    // `img7` has no caption in either language's table, so its key is what the reader sees.
    open({ images: [photo('img1', false), photo('img7', false)] });
    expect(screen.getByText(img1)).toBeTruthy();
    expect(screen.getByText('img7')).toBeTruthy();
    expect(screen.getByRole('heading', { name: `${texts.fnol} # 918` })).toBeTruthy();
  });

  it('loads photos from the image base only', () => {
    // The second photo's path is a full address on another host. No image may load from there,
    // while the relative path is joined to the base.
    open({
      images: [photo('img1', false), photo('img2', false, 'https://elsewhere.example/x.jpg')],
    });
    const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(sources).toContain(`${BASE}/uploads/r/img1.jpg`);
    expect(sources.some((s) => s?.includes('elsewhere'))).toBe(false);
  });

  it('opens the maps app from an inspection or bill place, never from the accident place', () => {
    // `window.open` returns null when a window is blocked, so an object is returned here to make
    // the call look successful.
    const opened = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    // A latitude without a longitude is not enough for a map link, so a click on this place must
    // open nothing.
    open({ afterRepairLocation: [place('مركز بلا إحداثيات', 30.1)] });
    fireEvent.click(within(card(ar.accidentLocation)[0]!).getByText('عنوان العقاد'));
    fireEvent.click(within(card(ar.afterRepairInspection)[0]!).getByText('عنوان مركز بلا إحداثيات'));
    expect(opened).not.toHaveBeenCalled();
    // The second of the two before-repair cards is clicked, which shows that a card links to its
    // own coordinates and not to those of the first place.
    fireEvent.click(within(card(ar.beforeRepairInspection)[1]!).getByText('عنوان مركز الدقي'));
    fireEvent.click(within(card(ar.billDeliveryLocation)[0]!).getByText('عنوان البيت'));
    // The coordinates are URL-encoded, so the comma in `30.03,31.21` becomes `%2C`.
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      'https://www.google.com/maps/search/?api=1&query=30.03%2C31.21',
      'https://www.google.com/maps/search/?api=1&query=29.9792%2C31.1342',
    ]);
  });

  it('the back button opens the main screen above the summary', async () => {
    const { nav } = open();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /back|رجوع|عودة/i }));
      await settle();
    });
    // The summary must still lie directly below, so the button pushes a route and does not replace
    // this one.
    expect(pageNames(nav).slice(-2)).toEqual(['summary', '/mainScreen']);
  });
});
