/*
 * Renders the corporate-client page inside a real navigator over an in-memory cache and drives it
 * through its two fields and the confirm button. The cubit is built by hand and passed in as a
 * prop, while the page's own phone bloc reaches its repository through the shared injection
 * registry, so a fake is registered there around each test. The cases follow the stored sign-in
 * into the fields, then the phone and the partner name out to the code request and the next route.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { injection } from '@/Configurations/compositionRoot/injection';
import { OtpModel } from '@/Models/Account/OtpModel';
import { PhoneNumberRepository } from '@/Pages/auth/repository/PhoneNumberRepository';
import { FakeDio, MemoryCache, settle } from '@/test/fakes';
import { SplashRepositoryImplementation } from '@/Pages/splash/repository/SplashRepository';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { success, type Result } from '@/Services/repositoryResult';
import { CorporateClientCubit } from '../bloc/CorporateClientCubit';
import { CorporateRepoImplem } from '../repository/CorporateRepo';
import { CorporateClientPage } from './CorporateClientPage';

class FakePhoneRepo extends PhoneNumberRepository {
  /**
   * Answers with a success and, being a mock, records the phone it was asked for.
   */
  sendOtp = vi.fn(async (_phone: string): Promise<Result<OtpModel>> =>
    success(OtpModel.fromJson({ checkExist: 0 })),
  );
}

let phoneRepo: FakePhoneRepo;
beforeEach(() => {
  phoneRepo = new FakePhoneRepo();
  injection.sl.registerSingleton(PhoneNumberRepository, phoneRepo);
});
// Clears the registry entry so that the next test can register its own fake under the same key.
afterEach(() => injection.sl.unregister(PhoneNumberRepository));

/**
 * `stored` decides the sign-in: an empty object gives a signed-out user, a token with a name and
 * phone a signed-in one.
 */
async function open(stored: Record<string, unknown>, vendor = 'Nile', strict = false) {
  const cache = new MemoryCache(stored);
  const cubit = new CorporateClientCubit(
    new CorporateRepoImplem(cache),
    new SplashRepositoryImplementation(cache, new FakeDio()),
  );
  const nav = new Navigator({
    // Whatever route is pushed gets this same page, so a test can read the pushed settings from
    // `nav.pages` without building the code screen.
    onGenerateRoute: () => <CorporateClientPage vendor={vendor} cubit={cubit} />,
    syncHistory: false,
  });
  const view = <NavigatorView navigator={nav} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  // Lets the cache reads finish; the form and its fields are not drawn while the status is
  // loading.
  await act(settle);
  const name = screen.getByRole('textbox', { name: 'fullName' });
  const phone = screen.getByRole('textbox', { name: 'phoneNumber' });
  return { nav, cubit, name, phone };
}

const confirm = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
  await act(settle);
};

describe('CorporateClientPage', () => {
  it('keeps taking typing under strict mode, whose second mount must not dispose the name field', async () => {
    // Strict mode runs each effect's cleanup and then the effect again after mounting, while the
    // state from `useState` is kept, so both mounts share one text controller.
    const { name } = await open({}, 'Nile', true);
    fireEvent.change(name, { target: { value: 'Ahmed Samir' } });
    expect(name).toHaveValue('Ahmed Samir');
  });

  it('without a sign-in both fields start empty and editable', async () => {
    const { name, phone } = await open({});
    expect(name).toHaveValue('');
    expect(phone).toHaveValue('');
    expect(name).toBeEnabled();
    expect(phone).toBeEnabled();
    expect(screen.getByRole('heading')).toHaveTextContent('helloClient Nile');
  });

  it('a signed-in user sees the stored name and phone locked, and confirm asks a code for that phone', async () => {
    const { nav, name, phone } = await open({ token: 't', userName: 'Mona', userPhone: '01223456789' });
    expect(name).toHaveValue('Mona');
    expect(phone).toHaveValue('01223456789');
    expect(name).toBeDisabled();
    expect(phone).toBeDisabled();
    await confirm();
    // The code request takes the international form: 01223456789 loses its leading 0 and gains
    // +20. The route arguments below keep the number as the field shows it.
    expect(phoneRepo.sendOtp).toHaveBeenCalledWith('+201223456789');
    const args = nav.pages.at(-1)!.settings.arguments;
    expect(nav.pages.at(-1)!.settings.name).toBe('/oTPScreen');
    expect(args).toMatchObject({
      phoneNumber: '01223456789',
      fullName: 'Mona',
      corporateName: 'Nile',
      fromCorporate: true,
    });
  });

  it('an empty stored name leaves the name field open, so the page can still go on', async () => {
    const { name, phone } = await open({ token: 't', userName: '', userPhone: '01223456789' });
    expect(name).toBeEnabled();
    expect(phone).toBeDisabled();
    // The empty name fails the form's validation, so this press never reaches the phone
    // repository.
    await confirm();
    expect(screen.getByText('nameRequired')).toBeInTheDocument();
    expect(phoneRepo.sendOtp).not.toHaveBeenCalled();
    fireEvent.change(name, { target: { value: 'Omar' } });
    await confirm();
    expect(phoneRepo.sendOtp).toHaveBeenCalledTimes(1);
  });

  it('isolates the partner name in the greeting, so its punctuation stays with it', async () => {
    await open({}, 'Nile Co.');
    const heading = screen.getByRole('heading');
    expect(heading).toHaveTextContent('helloClient Nile Co.');
    expect(heading.querySelector('bdi')).toHaveTextContent('Nile Co.');
  });

  it('drops control characters from the partner name, shown and sent', async () => {
    // The name carries an override, its closing character, an isolate start and a direction mark;
    // without those four, "oC eliN" is left in its stored letter order.
    const { nav } = await open(
      { token: 't', userName: 'Mona', userPhone: '01223456789' },
      '\u202EoC eliN\u202C\u2066\u200F',
    );
    const heading = screen.getByRole('heading');
    expect(heading.textContent).toBe('helloClient oC eliN');
    expect(heading.querySelector('bdi')?.textContent).toBe('oC eliN');
    await confirm();
    expect(nav.pages.at(-1)!.settings.arguments).toMatchObject({ corporateName: 'oC eliN' });
  });

  it('a link without a vendor greets with the text and a blank only', async () => {
    await open({}, '');
    // `textContent` is compared because `toHaveTextContent` collapses blanks and accepts a partial
    // match, which would hide the trailing blank.
    expect(screen.getByRole('heading').textContent).toBe('helloClient ');
  });
});
