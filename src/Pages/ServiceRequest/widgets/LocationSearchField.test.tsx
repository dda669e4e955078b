import { act, fireEvent, screen } from '@testing-library/react';
import { LocaleKeys } from '@/generated/localeKeys';
import { PlaceAutocompleteModel, PlacePrediction } from '@/Models/Map/PlaceAutocompleteModel';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { tr } from '@/platform/localization';
import { success } from '@/Services/repositoryResult';
import { settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { GetLocationLoading } from '../bloc/WenchServiceState';
import { sheetSetup } from '../testing/screenFakes';
import { CurrentLocSearch, DestLocSearch } from './LocationSearchField';

withTranslations();

const zamalek = new PlacePrediction('الزمالك، القاهرة', 'p1', 'الزمالك', 'القاهرة', 2500);

function setup(predictions: PlacePrediction[] = [zamalek]) {
  const s = sheetSetup({
    searchPlaces: async () => success(new PlaceAutocompleteModel('OK', predictions)),
  });
  s.bloc.currentPosition = { latitude: 30.0444, longitude: 31.2357, accuracy: 5, timestamp: 0 };
  s.mount(
    <>
      <CurrentLocSearch />
      <DestLocSearch />
    </>,
  );
  const destination = screen.getByRole('combobox', {
    name: tr(LocaleKeys.yourDestination),
  }) as HTMLInputElement;
  const type = async (text: string) => {
    fireEvent.change(destination, { target: { value: text } });
    await act(settle);
  };
  return { ...s, destination, type };
}

describe('the place search fields', () => {
  it('asks from the third letter on and shows the answer with its distance', async () => {
    const f = setup();
    fireEvent.click(f.destination);
    expect(f.bloc.newRequest.pickerStatus).toBe('destination');
    expect(f.bloc.isAddressFromSearch).toBe(true);
    await f.type('ال');
    expect(f.calls.searchPlaces).not.toHaveBeenCalled();
    await f.type('الز');
    expect(f.calls.searchPlaces).toHaveBeenCalledTimes(1);
    const option = screen.getByRole('option');
    expect(option.textContent).toContain('2.5');
    expect(option.textContent).toContain('الزمالك');
  });

  it('shows no list for an answer without places', async () => {
    const f = setup([]);
    fireEvent.click(f.destination);
    await f.type('الزمالك');
    expect(screen.queryByRole('option')).toBeNull();
    expect(f.bloc.newRequest.location.destinationAddress).toBe('');
  });

  it('shows the busy circle while the device place is read, and is closed outside the first step', async () => {
    const f = setup();
    act(() => f.bloc.emit(new GetLocationLoading()));
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    act(() => {
      f.bloc.userRequestProcess = 'whichWench';
      f.bloc.emit(new GetLocationLoading());
    });
    expect((screen.getAllByRole('combobox') as HTMLInputElement[]).every((i) => i.disabled)).toBe(true);
  });

  it("shows the active request's addresses", async () => {
    const f = setup();
    const active = new ServiceRequest();
    active.location.clientAddress = 'ميدان التحرير';
    f.bloc.activeReq = active;
    act(() => f.bloc.emit(new GetLocationLoading()));
    expect(screen.getByRole('combobox', { name: tr(LocaleKeys.yourLocation) })).toHaveProperty(
      'value',
      'ميدان التحرير',
    );
  });
});
