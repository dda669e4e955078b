import { act, fireEvent, screen } from '@testing-library/react';
import { pageHooks } from '@/Configurations/pageHooks';
import { registerRouteHook } from '@/Configurations/routeHooks';
import { ar } from '@/generated/ar';
import { en } from '@/generated/en';
import { setLocale, supportedLocales, type Locale } from '@/platform/localization';
import type { MapViewProps } from '@/platform/map';
import { failure, type Result } from '@/Services/repositoryResult';
import { deferred, pageNames, renderRoutes, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { bannerHolder, TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { FakeFNOLRepository, FakePlaces, holderOfReport, fakeMap } from '../testing/fnolFakes';
import FNOLMapPage from './FNOLMapPage';

// The map itself is the map layer's; here it only reports what the page gave it.
let mapProps: MapViewProps | undefined;
vi.mock('@/platform/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/map')>()),
  MapView: (props: MapViewProps) => {
    mapProps = props;
    return <div data-testid="map" />;
  },
}));

withTranslations();

const [arabic, english] = supportedLocales as [Locale, Locale];
const hubArgs: unknown[] = [];

beforeAll(() => {
  registerRouteHook(pageHooks.fnolSteps, (settings) => {
    hubArgs.push(settings.arguments);
    return <p>hub</p>;
  });
});
beforeEach(() => {
  mapProps = undefined;
  hubArgs.length = 0;
  bannerHolder.removeAll();
  setLocale(arabic);
});
afterAll(() => setLocale(arabic));

async function open(locale: Locale = arabic) {
  setLocale(locale);
  const repo = new FakeFNOLRepository();
  const places = new FakePlaces();
  const bloc = holderOfReport(repo, { places });
  bloc.currentStep = 'aRepair';
  const nav = renderRoutes({ '/map': () => <FNOLMapPage bloc={bloc} /> }, { name: '/map' });
  await act(settle);
  const map = fakeMap();
  await act(async () => {
    mapProps?.onMapCreated?.(map.controller);
    await settle();
  });
  return { bloc, repo, places, nav, map };
}

const t = (locale: Locale) => (locale === arabic ? ar : en);

const nameField = (locale: Locale) => screen.getByRole('textbox', { name: t(locale).inspectionPlaceName });
const confirm = async (locale: Locale = arabic) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: t(locale).confirm }));
    await settle();
  });
};

describe('FNOLMapPage', () => {
  it('starts over Cairo and, once the device place is read, flies the attached map there', async () => {
    const p = await open();
    expect(mapProps?.initialCamera).toEqual({
      target: { lat: 30.0595581, lng: 31.223445 },
      zoom: 14.4746,
      bearing: 0,
      tilt: 0,
    });
    expect(mapProps?.centerPin?.controller).toBe(p.bloc.mapPickerController);
    expect(p.map.moves).toEqual([{ target: { lat: 30.0444, lng: 31.2357 }, zoom: 14, bearing: 0, tilt: 0 }]);
  });

  it('names the centre where the map rests in the search field', async () => {
    const p = await open();
    await act(async () => {
      mapProps?.onCameraMoveStarted?.();
      mapProps?.onCameraMove?.({ target: { lat: 30.0626, lng: 31.2197 }, zoom: 15 });
      mapProps?.onCameraIdle?.();
      await settle();
    });
    expect(p.places.namedPoints).toEqual(['30.0626,31.2197']);
    expect(screen.getByRole<HTMLInputElement>('combobox', { name: ar.inspectionLocationSelect }).value).toBe(
      'ميدان التحرير، القاهرة',
    );
    expect(p.bloc.stepAddress).toBe('ميدان التحرير، القاهرة');
  });

  it.each([
    [arabic, 'ar'],
    [english, 'en'],
  ])(
    'confirm sends nothing without a name; with one it sends, then OK opens the hub on the report (%s)',
    async (locale) => {
      const p = await open(locale);
      await confirm(locale);
      expect(p.repo.callsOf('stepPlace')).toEqual([]);
      expect(pageNames(p.nav)).toEqual(['/', '/map']);

      fireEvent.change(nameField(locale), { target: { value: 'مركز الصيانة' } });
      await confirm(locale);
      expect(p.repo.callsOf('stepPlace')).toEqual([
        {
          reportId: 57,
          place: {
            address: 'شارع التحرير، الدقي، الجيزة',
            lat: 30.04,
            lng: 31.21,
            name: 'مركز الصيانة',
          },
          step: 'aRepair',
        },
      ]);
      expect(screen.getByText(t(locale).fnolStepDoneMsg)).toBeTruthy();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: t(locale).ok }));
        await settle();
      });
      expect(screen.queryByText(t(locale).fnolStepDoneMsg)).toBeNull();
      expect(pageNames(p.nav).at(-1)).toBe(pageHooks.fnolSteps);
      expect(hubArgs).toEqual([{ report: p.bloc.fnolModel }]);
    },
  );

  it('spins while sending; a failed send shows its text and the button comes back for a retry that goes on', async () => {
    const p = await open();
    const slow = deferred<Result<undefined>>();
    p.repo.stepPlaceAnswers = [() => slow.promise, failure('تعذر حفظ المكان', true)];
    fireEvent.change(nameField(arabic), { target: { value: 'مركز الصيانة' } });
    await confirm();
    expect(screen.queryByRole('button', { name: ar.confirm })).toBeNull();
    await act(async () => {
      slow.resolve(failure('انتهت مهلة الاتصال', true));
      await settle();
    });
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
      ['error', 'انتهت مهلة الاتصال'],
    ]);
    await confirm();
    expect(TarvioInAppNotification.visible.at(-1)?.text).toBe('تعذر حفظ المكان');
    await confirm();
    expect(p.repo.callsOf('stepPlace')).toHaveLength(3);
    expect(screen.getByText(ar.fnolStepDoneMsg)).toBeTruthy();
  });
});
