/*
 * Renders both profile screens with the real bloc over a fake repository, drives them through the
 * visible controls, and checks the calls, banners and routes that result. Each test sets up its
 * own repository and cache, then settles pending promises before it looks at the page. Texts are
 * matched by their locale key, such as "nameRequired", while server messages appear word for word.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LoginModel } from '@/Models/Account/LoginModel';
import { CheckPromoPackageOrNormalResponse } from '@/Models/Package/CheckPromoPackageOrNormalResponse';
import { PromoCode } from '@/Models/Package/PromoCode';
import loginReply from '@/Models/__fixtures__/login.json';
import { deferred, MemoryCache, pageNames, renderRoutes, sessionAs, settle } from '@/test/fakes';
import { BlocProvider } from '@/platform/bloc';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { ProfileBloc } from '../bloc/ProfileBloc';
import { ProfileRepository } from '../repository/ProfileRepository';
import { ProfileScreen } from './ProfileScreen';
import { ProfileScreenNotActiveUser } from './ProfileScreenNotActiveUser';

/**
 * Lays the patch over the fixture's user. With {} the account keeps the fixture's active promo
 * code; with activePromoCode set to null it has none.
 */
const userWith = (patch: Record<string, unknown>) =>
  success(LoginModel.fromJson({ ...loginReply, user: { ...loginReply.user, ...patch } }));

/**
 * Each method is a mock with a successful default, so a test replaces just the reply it cares
 * about, usually for one call, and later calls fall back to the default.
 */
class FakeRepo extends ProfileRepository {
  /**
   * The default account has no active code, so the promo panel starts with its input field.
   */
  getProfile = vi.fn(async (): Promise<Result<LoginModel>> => userWith({ activePromoCode: null }));
  updateProfile = vi.fn(async (_n: string, _e?: string | null): Promise<Result<void>> => success(undefined));
  useNormalPromo = vi.fn(async (_c: string): Promise<Result<PromoCode>> =>
    success(PromoCode.fromJson(loginReply.user.activePromoCode)),
  );
  /**
   * Answers "not a package", the kind that leads on to the assignment.
   */
  checkPromoIsPackageOrNormal = vi.fn(
    async (_c: string): Promise<Result<CheckPromoPackageOrNormalResponse>> =>
      success(CheckPromoPackageOrNormalResponse.fromJson({ status: 'success', isPromoPackage: false })),
  );
}

/**
 * Mounts one screen under a fresh bloc and a session with the given role. The before hook runs
 * ahead of rendering because the tab requests the account as soon as it mounts; a reply meant for
 * that first request has to be queued by then.
 */
function setup(screenName: 'tab' | 'notActive', role = 'Client', before?: (repo: FakeRepo) => void) {
  const repo = new FakeRepo();
  before?.(repo);
  const cache = new MemoryCache();
  const nav = renderRoutes(
    {
      '/profile': () => (
        <BlocProvider create={() => new ProfileBloc(repo, cache)}>
          {screenName === 'tab' ? <ProfileScreen /> : <ProfileScreenNotActiveUser />}
        </BlocProvider>
      ),
    },
    { name: '/profile' },
    sessionAs(role),
  );
  return { repo, cache, nav };
}

/**
 * Settling inside act lets the pending replies arrive and the renders they cause finish before the
 * next check.
 */
const load = () => act(settle);
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'save' }));
  await act(settle);
};

// Banners are held by the class itself, not by a rendered tree, so one left over from an earlier
// test would break the exact lists compared below.
beforeEach(() => TarvioInAppNotification.closeAll());

describe('ProfileScreen (tab)', () => {
  it('loads the account into the fields, the phone read-only', async () => {
    setup('tab');
    await load();
    expect(screen.getByRole('textbox', { name: 'fullName' })).toHaveValue('أحمد مصطفى');
    expect(screen.getByRole('textbox', { name: 'email' })).toHaveValue('ahmed.mostafa@example.com');
    expect(screen.getByRole('textbox', { name: 'phoneNumber' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'phoneNumber' })).toHaveValue('01012345678');
  });

  it('an account without a phone number can still save', async () => {
    const { repo } = setup('tab');
    repo.getProfile.mockResolvedValueOnce(userWith({ PhoneNumber: '' }));
    await load();
    await save();
    expect(repo.updateProfile).toHaveBeenCalledWith('أحمد مصطفى', 'ahmed.mostafa@example.com');
  });

  it('an empty name is not saved', async () => {
    const { repo } = setup('tab');
    await load();
    fireEvent.change(screen.getByRole('textbox', { name: 'fullName' }), { target: { value: '' } });
    await save();
    // Validation stops the save in the form, so the message appears and no event reaches the bloc.
    expect(screen.getByText('nameRequired')).toBeInTheDocument();
    expect(repo.updateProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['a client sees the promo panel', 'Client', true],
    ['a corporate user does not', 'Corporate', false],
  ])('%s', async (_n, role, shown) => {
    setup('tab', role);
    await load();
    // The query form returns null for a missing element instead of throwing, which lets one test
    // body cover both roles.
    expect(screen.queryByTestId('promo-panel') !== null).toBe(shown);
  });

  it("the promo field's hint only names the code, under the heading that asks for it", async () => {
    setup('tab');
    await load();
    const panel = screen.getByTestId('promo-panel');
    expect(panel.querySelector('h2')).toHaveTextContent('enterThePromoCodeIfExist');
    expect(panel.querySelector('input')).toHaveAttribute('placeholder', 'promoCode');
  });

  it('"add" with an empty field shows the banner and asks nothing', async () => {
    const { repo } = setup('tab');
    await load();
    fireEvent.click(screen.getByRole('button', { name: 'add' }));
    // The empty field is caught in the panel, before any event is sent, so even the kind check is
    // not requested.
    expect(TarvioInAppNotification.visible.map((b) => b.text)).toEqual(['enterThePromoCodeIfExist']);
    expect(repo.checkPromoIsPackageOrNormal).not.toHaveBeenCalled();
  });

  it('"add" assigns the code and the box shows it with its expiry date; "replace" brings the field back', async () => {
    const { repo } = setup('tab');
    await load();
    fireEvent.change(screen.getByRole('textbox', { name: 'enterThePromoCodeIfExist' }), {
      target: { value: 'TARVIO20' },
    });
    // Queued after the first load and before the click, so it answers the reload that follows the
    // assignment. Without it that reload would return the default account, which has no code.
    repo.getProfile.mockResolvedValueOnce(userWith({}));
    fireEvent.click(screen.getByRole('button', { name: 'add' }));
    // Adding a code is a chain of check, assignment and reload; the second round gives the later
    // steps time to finish.
    await act(settle);
    await act(settle);
    expect(repo.useNormalPromo).toHaveBeenCalledWith('TARVIO20');
    const box = screen.getByTestId('active-promo');
    expect(box).toHaveTextContent('TARVIO20');
    // Only the year is fixed, because the date is formatted in local time: 21:59:59 UTC on 30 June
    // reads 30/06 in UTC but 01/07 at UTC+3.
    expect(box).toHaveTextContent(/\d\d\/\d\d\/2025/);
    // This heading needs a GetProfileSuccessState with hasPromo set, so it also proves that the
    // account was loaded again.
    expect(screen.getByRole('heading', { name: 'promoCode' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'replace' }));
    expect(screen.queryByTestId('active-promo')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'enterThePromoCodeIfExist' })).toBeInTheDocument();
  });
});

describe('ProfileScreen (tab) when the account cannot be loaded', () => {
  it('shows the failure and a retry in place of the form, and retry loads the form', async () => {
    // The failure goes in through the before hook so that it meets the load made on mount.
    const { repo } = setup('tab', 'Client', (r) =>
      r.getProfile.mockResolvedValueOnce(failure('No internet connection.')),
    );
    await load();
    const failed = screen.getByTestId('profile-load-failed');
    expect(failed).toHaveTextContent('profileNotLoaded');
    expect(failed).toHaveTextContent('No internet connection.');
    // One error state has two effects: the listener raises this banner while the form shows the
    // same text in its place.
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
      ['error', 'No internet connection.'],
    ]);
    // With no fields and no save button, empty values cannot overwrite an account that was never
    // read.
    expect(screen.queryByRole('textbox', { name: 'email' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'save' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await act(settle);
    // One call on mount and one from the retry button. The queued failure was used up by the
    // first, so the second gets the default account.
    expect(repo.getProfile).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('profile-load-failed')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'email' })).toHaveValue('ahmed.mostafa@example.com');
    // Saving right after the retry shows that the controllers were filled from the reloaded
    // account.
    await save();
    expect(repo.updateProfile).toHaveBeenCalledWith('أحمد مصطفى', 'ahmed.mostafa@example.com');
  });

  it('a reload that fails after a load keeps the loaded form', async () => {
    const { repo } = setup('tab');
    await load();
    // Queued only once the first load has succeeded, so whichever load comes next is the one that
    // fails.
    repo.getProfile.mockResolvedValueOnce(failure('Down'));
    await save();
    // The form looks at profileLoaded before it looks at the error, so a late failure does not
    // take the fields away.
    expect(screen.getByRole('textbox', { name: 'email' })).toHaveValue('ahmed.mostafa@example.com');
    expect(screen.queryByTestId('profile-load-failed')).toBeNull();
  });
});

describe('promo "add"', () => {
  it('stays busy through the check and the assignment; a second press sends nothing', async () => {
    const { repo } = setup('tab');
    await load();
    // Deferred replies keep each request open until the test resolves it, which makes the moments
    // between the steps visible.
    const check = deferred<Result<CheckPromoPackageOrNormalResponse>>();
    const assign = deferred<Result<PromoCode>>();
    repo.checkPromoIsPackageOrNormal.mockReturnValueOnce(check.promise);
    repo.useNormalPromo.mockReturnValueOnce(assign.promise);
    fireEvent.change(screen.getByRole('textbox', { name: 'enterThePromoCodeIfExist' }), {
      target: { value: 'TARVIO20' },
    });
    const panel = () => screen.getByTestId('promo-panel');
    // The progress ring takes over the button's accessible name, so the same label finds either
    // one and the role tells which is shown.
    const busy = () => within(panel()).queryByRole('progressbar', { name: 'add' }) !== null;
    fireEvent.click(screen.getByRole('button', { name: 'add' }));
    await act(settle);
    // While busy "add" is only its progress ring: there is nothing to press.
    expect(within(panel()).queryByRole('button', { name: 'add' })).toBeNull();
    expect(busy()).toBe(true);

    check.resolve(
      success(CheckPromoPackageOrNormalResponse.fromJson({ status: 'success', isPromoPackage: false })),
    );
    // The check is now answered and the assignment is still open. This gap is the point of the
    // test: if busy dropped between the two requests, a second press could start another round.
    await act(settle);
    expect(repo.useNormalPromo).toHaveBeenCalledTimes(1);
    expect(within(panel()).queryByRole('button', { name: 'add' })).toBeNull();
    expect(busy()).toBe(true);

    assign.resolve(success(PromoCode.fromJson(loginReply.user.activePromoCode)));
    await act(settle);
    await act(settle);
    // One press leads to exactly one check and one assignment.
    expect(repo.checkPromoIsPackageOrNormal).toHaveBeenCalledTimes(1);
    expect(repo.useNormalPromo).toHaveBeenCalledTimes(1);
  });
});

describe('a refused save', () => {
  it.each([['tab' as const], ['notActive' as const]])(
    'on the %s screen shows the server text in the red banner and stays',
    async (screenName) => {
      const { repo, nav } = setup(screenName);
      // Only the tab loads an account here; for the other screen this just lets the first render
      // settle.
      await load();
      repo.updateProfile.mockResolvedValueOnce(failure('Enter a valid e-mail'));
      fireEvent.change(screen.getByRole('textbox', { name: 'fullName' }), { target: { value: 'Mona' } });
      await save();
      expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
        ['error', 'Enter a valid e-mail'],
      ]);
      // The success path of the inactive screen would have replaced the route, so an unchanged top
      // page shows that the refusal did not trigger it.
      expect(pageNames(nav).at(-1)).toBe('/profile');
      expect(pageNames(nav)).not.toContain('/mainScreen');
      // The typed name must survive a refusal so the user can correct the entry and try again.
      expect(screen.getByRole('textbox', { name: 'fullName' })).toHaveValue('Mona');
    },
  );
});

describe('ProfileScreenNotActiveUser', () => {
  it('starts empty without loading and, once saved, opens the main screen alone', async () => {
    const { repo, nav } = setup('notActive');
    await load();
    // This screen sends no load event, so its fields start empty and usable at once.
    expect(repo.getProfile).not.toHaveBeenCalled();
    expect(screen.queryByRole('textbox', { name: 'phoneNumber' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'fullName' }), { target: { value: 'Mona' } });
    await save();
    // An e-mail left blank passes validation and reaches the repository as an empty string, not as
    // null.
    expect(repo.updateProfile).toHaveBeenCalledWith('Mona', '');
    expect(TarvioInAppNotification.visible.map((b) => b.text)).toEqual(['loginSuccess']);
    // The whole route list is compared, so a profile page left underneath would fail the test.
    expect(pageNames(nav)).toEqual(['/mainScreen']);
  });
});
