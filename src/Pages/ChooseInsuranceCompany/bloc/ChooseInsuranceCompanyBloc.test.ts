/*
 * Drives the bloc through its real repository, with a fake HTTP client, an in-memory cache and a
 * test navigator around it. Two paths are covered: a car that comes with the route and goes on to
 * a claim, and a typed chassis number that leads to a lookup. A test queues the reply first, then
 * adds the event and lets it settle before reading states, calls and pages.
 */
import { MyCarModel } from '@/Models/Car/MyCarModel';
import carByVin from '@/Models/__fixtures__/carByVin.json';
import insurersReply from '@/Models/__fixtures__/insuranceCompanies.json';
import { InsuranceModel } from '@/Models/Package/InsuranceModel';
import { ServerException } from '@/Services/errors';
import { NavigationService } from '@/Services/NavigationService';
import { FakeDio, MemoryCache, pageNames, recordStates, settle, testNavigator } from '@/test/fakes';
import { ChooseInsuranceCompanyRepositoryImplementation } from '../repository/ChooseInsuranceCompanyRepository';
import { ChooseInsuranceCompanyBloc } from './ChooseInsuranceCompanyBloc';
import { GetAllInsuranceCompaniesEvent, GetInsurancepackageCarEvent } from './ChooseInsuranceCompanyEvent';

/**
 * The navigator is put under the shared key before an event is added, because the bloc's page
 * changes are read from it. The cached `generalID` is what the lookup later sends as `clientId`.
 */
function setup() {
  const dio = new FakeDio();
  const bloc = new ChooseInsuranceCompanyBloc(
    new ChooseInsuranceCompanyRepositoryImplementation(
      dio,
      new MemoryCache({ token: 'tok', generalID: '120' }),
    ),
  );
  const nav = testNavigator();
  NavigationService.navigatorKey.currentState = nav;
  return { dio, bloc, nav, log: recordStates(bloc) };
}

/**
 * A function, so that tests do not share one insurer object.
 */
const misr = () => Object.assign(new InsuranceModel(), { id: 2, arName: 'مصر للتأمين' });

describe('ChooseInsuranceCompanyBloc', () => {
  it('takes the route’s car as the working car and its chassis number into the field', async () => {
    const { dio, bloc, log } = setup();
    const car = Object.assign(new MyCarModel(9), { vinNumber: 'ABC12345' });
    dio.answer(insurersReply);
    bloc.add(new GetAllInsuranceCompaniesEvent(car));
    await settle();
    expect(bloc.myCarModel).toBe(car);
    expect(bloc.vinController.text).toBe('ABC12345');
    expect(bloc.isVinEditable).toBe(false);
    expect(bloc.insuranceCompanies).toHaveLength(2);
    expect(log.names()).toEqual(['GetAllInsuranceCompaniesLoading', 'GetAllInsuranceCompaniesSuccess']);
  });

  // The insurer is asked for first, even though the number is already valid. After trimming, three
  // spaces count as empty, ' 1234  ' has four characters and is too short, and the full number
  // gives its last five, '23456'.
  it('checks the confirm in order, trimming the chassis number before its length and its end', () => {
    const { bloc } = setup();
    bloc.vinController.text = '  MR0FB8CD6L0123456 ';
    expect(bloc.confirmDecision()).toEqual({ kind: 'error', key: 'pleaseAddInsuranceCompany' });
    bloc.chooseInsurer(misr());
    bloc.vinController.text = '   ';
    expect(bloc.confirmDecision()).toEqual({ kind: 'error', key: 'addVinNumberPlease' });
    bloc.vinController.text = ' 1234  ';
    expect(bloc.confirmDecision()).toEqual({ kind: 'shortVin' });
    bloc.vinController.text = '  MR0FB8CD6L0123456 ';
    expect(bloc.confirmDecision()).toEqual({ kind: 'lookup', vinEnd: '23456' });
  });

  it('on the claim path goes on with the same car record, now with its insurer', async () => {
    const { dio, bloc } = setup();
    const car = Object.assign(new MyCarModel(9), { vinNumber: 'ABC12345' });
    dio.answer(insurersReply);
    bloc.add(new GetAllInsuranceCompaniesEvent(car));
    await settle();
    bloc.chooseInsurer(misr());
    const decision = bloc.confirmDecision();
    expect(decision).toEqual({ kind: 'claim', car });
    // Read from the test's own `car`, which shows that the insurer was set on the route's record
    // and not on a copy.
    expect(car.insuranceCompany?.id).toBe(2);
  });

  it('looks the car up with texts and opens the car form in activate mode for the found car', async () => {
    const { dio, bloc, nav, log } = setup();
    bloc.chooseInsurer(misr());
    dio.answer(carByVin);
    bloc.add(new GetInsurancepackageCarEvent('23456'));
    await settle();
    // The ids travel as texts: the insurer's numeric 2 is sent as '2'.
    expect(dio.calls[0]).toMatchObject({
      method: 'POST',
      path: 'cars/getCarByVINNumber',
      token: 'tok',
      body: { insuranceCompanyId: '2', vinNo: '23456', clientId: '120' },
    });
    // The found car has replaced the working car, and the same object is passed on to the form.
    expect(bloc.myCarModel.id).toBe(44);
    expect(pageNames(nav)).toEqual(['/', '/addCarScreen']);
    expect(nav.currentPage?.settings.arguments).toMatchObject({
      myCarModel: bloc.myCarModel,
      activateCarValue: true,
      editCarValue: false,
    });
    expect(log.names()).toEqual(['GetInsurancepackageCarLoadingState', 'GetInsurancepackageCarSuccessState']);
  });

  it('a failed lookup reports the server’s message and keeps the insurer and the typed number', async () => {
    const { dio, bloc, nav } = setup();
    bloc.chooseInsurer(misr());
    bloc.vinController.text = 'XX99999';
    // The answer is a function that throws, so the call itself fails as it would on a server
    // error.
    dio.answer(() => {
      throw new ServerException(404, 'لا توجد سيارة');
    });
    bloc.add(new GetInsurancepackageCarEvent('99999'));
    await settle();
    expect(bloc.state).toMatchObject({ error: 'لا توجد سيارة' });
    expect(bloc.myCarModel.insuranceCompany?.id).toBe(2);
    expect(bloc.vinController.text).toBe('XX99999');
    // Still on the first page: a failed lookup must not open the car form.
    expect(pageNames(nav)).toEqual(['/']);
  });
});
