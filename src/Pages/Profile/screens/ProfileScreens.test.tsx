import { act, fireEvent, screen } from '@testing-library/react';
import { userSession } from '@/Configurations/userSession';
import { LoginModel } from '@/Models/Account/LoginModel';
import { CheckPromoPackageOrNormalResponse } from '@/Models/Package/CheckPromoPackageOrNormalResponse';
import { PromoCode } from '@/Models/Package/PromoCode';
import loginReply from '@/Models/__fixtures__/login.json';
import { MemoryCache, pageNames, renderRoutes, settle } from '@/test/fakes';
import { BlocProvider } from '@/platform/bloc';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { ProfileBloc } from '../bloc/ProfileBloc';
import { ProfileRepository } from '../repository/ProfileRepository';
import { ProfileScreen } from './ProfileScreen';
import { ProfileScreenNotActiveUser } from './ProfileScreenNotActiveUser';

const userWith = (patch: Record<string, unknown>) =>
  success(LoginModel.fromJson({ ...loginReply, user: { ...loginReply.user, ...patch } }));

class FakeRepo extends ProfileRepository {
  getProfile = vi.fn(async (): Promise<Result<LoginModel>> => userWith({ activePromoCode: null }));
  updateProfile = vi.fn(async (_n: string, _e?: string | null): Promise<Result<void>> => success(undefined));
  useNormalPromo = vi.fn(async (_c: string): Promise<Result<PromoCode>> =>
    success(PromoCode.fromJson(loginReply.user.activePromoCode)),
  );
  checkPromoIsPackageOrNormal = vi.fn(
    async (_c: string): Promise<Result<CheckPromoPackageOrNormalResponse>> =>
      success(CheckPromoPackageOrNormalResponse.fromJson({ status: 'success', isPromoPackage: false })),
  );
}

function setup(screenName: 'tab' | 'notActive', role = 'Client') {
  userSession.currentUserRole = role;
  const repo = new FakeRepo();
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
  );
  return { repo, cache, nav };
}

const load = () => act(settle);
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'save' }));
  await act(settle);
};

beforeEach(() => TarvioInAppNotification.closeAll());
afterAll(() => {
  userSession.currentUserRole = '';
});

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
    expect(screen.getByText('nameRequired')).toBeInTheDocument();
    expect(repo.updateProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['a client sees the promo panel', 'Client', true],
    ['a corporate user does not', 'Corporate', false],
  ])('%s', async (_n, role, shown) => {
    setup('tab', role);
    await load();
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
    expect(TarvioInAppNotification.visible.map((b) => b.text)).toEqual(['enterThePromoCodeIfExist']);
    expect(repo.checkPromoIsPackageOrNormal).not.toHaveBeenCalled();
  });

  it('"add" assigns the code and the box shows it with its expiry date; "replace" brings the field back', async () => {
    const { repo } = setup('tab');
    await load();
    fireEvent.change(screen.getByRole('textbox', { name: 'enterThePromoCodeIfExist' }), {
      target: { value: 'TARVIO20' },
    });
    repo.getProfile.mockResolvedValueOnce(userWith({}));
    fireEvent.click(screen.getByRole('button', { name: 'add' }));
    await act(settle);
    await act(settle);
    expect(repo.useNormalPromo).toHaveBeenCalledWith('TARVIO20');
    const box = screen.getByTestId('active-promo');
    expect(box).toHaveTextContent('TARVIO20');
    expect(box).toHaveTextContent(/\d\d\/\d\d\/2025/);
    expect(screen.getByRole('heading', { name: 'promoCode' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'replace' }));
    expect(screen.queryByTestId('active-promo')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'enterThePromoCodeIfExist' })).toBeInTheDocument();
  });
});

describe('a refused save', () => {
  it.each([['tab' as const], ['notActive' as const]])(
    'on the %s screen shows the server text in the red banner and stays',
    async (screenName) => {
      const { repo, nav } = setup(screenName);
      await load();
      repo.updateProfile.mockResolvedValueOnce(failure('Enter a valid e-mail'));
      fireEvent.change(screen.getByRole('textbox', { name: 'fullName' }), { target: { value: 'Mona' } });
      await save();
      expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
        ['error', 'Enter a valid e-mail'],
      ]);
      expect(pageNames(nav).at(-1)).toBe('/profile');
      expect(pageNames(nav)).not.toContain('/mainScreen');
      expect(screen.getByRole('textbox', { name: 'fullName' })).toHaveValue('Mona');
    },
  );
});

describe('ProfileScreenNotActiveUser', () => {
  it('starts empty without loading and, once saved, opens the main screen alone', async () => {
    const { repo, nav } = setup('notActive');
    await load();
    expect(repo.getProfile).not.toHaveBeenCalled();
    expect(screen.queryByRole('textbox', { name: 'phoneNumber' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'fullName' }), { target: { value: 'Mona' } });
    await save();
    expect(repo.updateProfile).toHaveBeenCalledWith('Mona', '');
    expect(TarvioInAppNotification.visible.map((b) => b.text)).toEqual(['loginSuccess']);
    expect(pageNames(nav)).toEqual(['/mainScreen']);
  });
});
