/*
 * Drives ProfileBloc with events against a fake repository and an in-memory cache, then checks the
 * emitted states, the form fields and the calls made. A test adds an event, awaits settle so the
 * asynchronous handler can run, and only then asserts. Loading, saving and promo codes are covered
 * in turn, and they are linked: a successful save and any answered assignment both end in a
 * reload, so the load states close their sequences too. Replies are replaced one at a time, after
 * which the fake falls back to its successful defaults.
 */
import { LocaleKeys } from '@/generated/localeKeys';
import { LoginModel } from '@/Models/Account/LoginModel';
import { CheckPromoPackageOrNormalResponse } from '@/Models/Package/CheckPromoPackageOrNormalResponse';
import { PromoCode } from '@/Models/Package/PromoCode';
import loginReply from '@/Models/__fixtures__/login.json';
import { deferred, MemoryCache, recordStates, settle } from '@/test/fakes';
import { tr } from '@/platform/localization';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { ProfileRepository } from '../repository/ProfileRepository';
import { ProfileBloc } from './ProfileBloc';
import { CheckPromoCode, GetProfileEvent, UpdateProfileEvent, UsePromoCode } from './ProfileEvent';
import { GetProfileErrorState, GetProfileSuccessState, UpdateProfileErrorState } from './ProfileState';

const withPromo = () => success(LoginModel.fromJson(loginReply));
/**
 * Only activePromoCode is overridden, so the user is still present and the load succeeds without a
 * code.
 */
const withoutPromo = () =>
  success(LoginModel.fromJson({ ...loginReply, user: { ...loginReply.user, activePromoCode: null } }));
const kind = (isPromoPackage: boolean) =>
  success(CheckPromoPackageOrNormalResponse.fromJson({ status: 'success', isPromoPackage }));

/**
 * The mocks are instance fields, so each new FakeRepo starts with its own call counts. By default
 * every call succeeds and a code is a normal one. The explicit Result types let a single test
 * queue a failure where the default is a success.
 */
class FakeRepo extends ProfileRepository {
  getProfile = vi.fn(async (): Promise<Result<LoginModel>> => withPromo());
  updateProfile = vi.fn(async (_name: string, _email?: string | null): Promise<Result<void>> =>
    success(undefined),
  );
  useNormalPromo = vi.fn(async (_code: string): Promise<Result<PromoCode>> =>
    success(PromoCode.fromJson(loginReply.user.activePromoCode)),
  );
  checkPromoIsPackageOrNormal = vi.fn(
    async (_code: string): Promise<Result<CheckPromoPackageOrNormalResponse>> => kind(false),
  );
}

/**
 * Recording begins before any event is added, so the first loading state is in the log as well.
 */
function setup() {
  const repo = new FakeRepo();
  const cache = new MemoryCache();
  const bloc = new ProfileBloc(repo, cache);
  return { repo, cache, bloc, log: recordStates(bloc) };
}

describe('ProfileBloc load', () => {
  it('fills the fields and the active promo code', async () => {
    const { bloc, log } = setup();
    bloc.add(new GetProfileEvent());
    await settle();
    expect(log.names()).toEqual(['GetProfileLoadingState', 'GetProfileSuccessState']);
    expect((bloc.state as GetProfileSuccessState).hasPromo).toBe(true);
    expect(bloc.fullNameController.text).toBe('أحمد مصطفى');
    expect(bloc.phoneController.text).toBe('01012345678');
    expect(bloc.emailController.text).toBe('ahmed.mostafa@example.com');
    expect(bloc.hasActivePromo).toBe(true);
    expect(bloc.activePromo?.value).toBe('TARVIO20');
  });

  // The first load stores the code and the visibility call then hides it. A load sets
  // hasActivePromo only to true and replaces activePromo only when a code arrives, so the second
  // reply leaves the hidden flag and the old value alone. The state's false comes from the reply
  // itself.
  it('without an active code reports hasPromo false and keeps the earlier promo values', async () => {
    const { repo, bloc } = setup();
    bloc.add(new GetProfileEvent());
    await settle();
    bloc.changePromoCodeVisibilty();
    repo.getProfile.mockResolvedValueOnce(withoutPromo());
    bloc.add(new GetProfileEvent());
    await settle();
    expect(bloc.state).toEqual(new GetProfileSuccessState(false));
    expect(bloc.hasActivePromo).toBe(false);
    expect(bloc.activePromo?.value).toBe('TARVIO20');
  });

  // Both cases return before any controller is written, which is why the typed text survives. A
  // failure passes its own text on, while a successful reply without a user has none and gets the
  // general one.
  it.each([
    ['a failure', () => failure('Unauthorized'), 'Unauthorized'],
    [
      'a reply without a user',
      () => success(LoginModel.fromJson({ status: 'success' })),
      tr(LocaleKeys.somethingWentWrong),
    ],
  ])('%s gives an error and the fields keep what they had', async (_n, reply, text) => {
    const { repo, bloc } = setup();
    bloc.fullNameController.text = 'typed';
    repo.getProfile.mockResolvedValueOnce(reply());
    bloc.add(new GetProfileEvent());
    await settle();
    expect(bloc.state).toEqual(new GetProfileErrorState(text));
    expect(bloc.fullNameController.text).toBe('typed');
  });
});

describe('ProfileBloc save', () => {
  // No load was asked for here, so saving is allowed. The name is captured before the request and
  // that copy goes to the cache, so 'Mona' is stored even though the reload fills the field from
  // the reply. The reload starts before the cache write, and the handler waits for both.
  it('sends name and e-mail (empty as ""), then reloads and stores the name', async () => {
    const { repo, cache, bloc, log } = setup();
    bloc.fullNameController.text = 'Mona';
    bloc.emailController.text = '';
    bloc.add(new UpdateProfileEvent());
    await settle();
    expect(repo.updateProfile).toHaveBeenCalledWith('Mona', '');
    expect(log.names()).toEqual([
      'UpdateProfileLoadingState',
      'UpdateProfileSuccessState',
      'GetProfileLoadingState',
      'GetProfileSuccessState',
    ]);
    expect(cache.values.get('userName')).toBe('Mona');
    expect(repo.getProfile).toHaveBeenCalledTimes(1);
  });

  // The handler returns on the failure, ahead of both the reload and the cache write. An empty
  // call list also shows that the cache was not read.
  it('a failed save neither reloads nor stores', async () => {
    const { repo, cache, bloc } = setup();
    repo.updateProfile.mockResolvedValueOnce(failure('Bad email'));
    bloc.add(new UpdateProfileEvent());
    await settle();
    expect(bloc.state).toEqual(new UpdateProfileErrorState('Bad email'));
    expect(repo.getProfile).not.toHaveBeenCalled();
    expect(cache.calls).toEqual([]);
  });
});

describe('ProfileBloc save without a loaded account', () => {
  // A load that was asked for but did not succeed makes canSave false, so the save is dropped
  // without a request. The queued reply serves only the first load, and the retry gets the default
  // one. It overwrites 'Typed', so the later save sends the loaded name and e-mail.
  it.each([
    ['a failed load', failure('No internet connection.')],
    ['a reply without a user', success(LoginModel.fromJson({ status: 'success' }))],
  ])('after %s sends nothing, and saves once a retry has loaded', async (_n, first) => {
    const { repo, bloc } = setup();
    repo.getProfile.mockResolvedValueOnce(first);
    bloc.add(new GetProfileEvent());
    await settle();
    expect(bloc.canSave).toBe(false);
    bloc.fullNameController.text = 'Typed';
    bloc.add(new UpdateProfileEvent());
    await settle();
    expect(repo.updateProfile).not.toHaveBeenCalled();

    bloc.add(new GetProfileEvent());
    await settle();
    expect(bloc.canSave).toBe(true);
    bloc.add(new UpdateProfileEvent());
    await settle();
    expect(repo.updateProfile).toHaveBeenCalledWith('أحمد مصطفى', 'ahmed.mostafa@example.com');
  });

  // With loadAsked still false, canSave holds although nothing was loaded. The untouched e-mail
  // field goes out as an empty string.
  it('where no load was asked for (the account not active yet) saves what was typed', async () => {
    const { repo, bloc } = setup();
    bloc.fullNameController.text = 'Mona';
    bloc.add(new UpdateProfileEvent());
    await settle();
    expect(repo.updateProfile).toHaveBeenCalledWith('Mona', '');
  });
});

describe('ProfileBloc promo code', () => {
  // Checking and assigning share one busy flag, and each deferred reply holds its stage open so
  // that presses can be tried during it. Of the four events for 'A', only the first reaches the
  // repository, which leaves one call of each kind.
  it('takes one code at a time: presses while one is checked or assigned send nothing more', async () => {
    const { repo, bloc } = setup();
    const check = deferred<Result<CheckPromoPackageOrNormalResponse>>();
    const assign = deferred<Result<PromoCode>>();
    repo.checkPromoIsPackageOrNormal.mockReturnValueOnce(check.promise);
    repo.useNormalPromo.mockReturnValueOnce(assign.promise);
    bloc.add(new CheckPromoCode('A'));
    await settle();
    expect(bloc.promoBusy).toBe(true);
    bloc.add(new CheckPromoCode('A'));
    check.resolve(kind(false));
    await settle();
    // The check has answered but the assignment has not. The flag is kept across the two steps, so
    // there is no gap in which another press could start a second assignment.
    expect(bloc.promoBusy).toBe(true);
    bloc.add(new CheckPromoCode('A'));
    bloc.add(new UsePromoCode('A'));
    assign.resolve(success(PromoCode.fromJson(loginReply.user.activePromoCode)));
    await settle();
    expect(bloc.promoBusy).toBe(false);
    expect(repo.checkPromoIsPackageOrNormal).toHaveBeenCalledTimes(1);
    expect(repo.useNormalPromo).toHaveBeenCalledTimes(1);

    // A new code is taken once the assignment has answered, which brings the assignment count from
    // 1 to 2.
    bloc.add(new CheckPromoCode('B'));
    await settle();
    expect(repo.useNormalPromo).toHaveBeenCalledTimes(2);
  });

  // Both outcomes end before the assignment that would otherwise clear the busy flag, so the check
  // has to clear it itself. If it did not, every later press would be ignored.
  it.each([
    ['a failed check', () => failure('Not found')],
    ['a package code', () => kind(true)],
  ])('after %s "add" can be pressed again', async (_n, answer) => {
    const { repo, bloc } = setup();
    repo.checkPromoIsPackageOrNormal.mockResolvedValueOnce(answer());
    bloc.add(new CheckPromoCode('A'));
    await settle();
    expect(bloc.promoBusy).toBe(false);
    expect(repo.useNormalPromo).not.toHaveBeenCalled();
  });

  // Holding the check open proves that the assignment waits for its answer and does not run beside
  // it. The six states come in pairs from the check, the assignment and the reload, and the reload
  // is what sets hasActivePromo.
  it('waits for the kind check, then assigns a normal code and reloads', async () => {
    const { repo, bloc, log } = setup();
    const check = deferred<Result<CheckPromoPackageOrNormalResponse>>();
    repo.checkPromoIsPackageOrNormal.mockReturnValueOnce(check.promise);
    bloc.add(new CheckPromoCode('TARVIO20'));
    await settle();
    expect(repo.useNormalPromo).not.toHaveBeenCalled();
    check.resolve(kind(false));
    await settle();
    expect(repo.checkPromoIsPackageOrNormal).toHaveBeenCalledWith('TARVIO20');
    expect(repo.useNormalPromo).toHaveBeenCalledWith('TARVIO20');
    expect(log.names()).toEqual([
      'CheckPromoIfPackageOrNormalLoading',
      'CheckPromoIfPackageOrNormalSuccess',
      'UseNormalPromoLoadingState',
      'UseNormalPromoSuccessState',
      'GetProfileLoadingState',
      'GetProfileSuccessState',
    ]);
    expect(bloc.hasActivePromo).toBe(true);
  });

  // A package code is a successful reply, so it carries no failure text and the general one is
  // used, while a failed check passes its own on. Neither reloads, so the error stays the current
  // state and can be read from it.
  it.each([
    ['a package code', () => kind(true), tr(LocaleKeys.somethingWentWrong)],
    ['a failed check', () => failure('Promo code not found'), 'Promo code not found'],
  ])('%s is not assigned and the error carries the reason', async (_n, reply, text) => {
    const { repo, bloc, log } = setup();
    repo.checkPromoIsPackageOrNormal.mockResolvedValueOnce(reply());
    bloc.add(new CheckPromoCode('PKG'));
    await settle();
    expect(repo.useNormalPromo).not.toHaveBeenCalled();
    expect(log.names()).toEqual(['CheckPromoIfPackageOrNormalLoading', 'CheckPromoIfPackageOrNormalError']);
    expect((bloc.state as unknown as { error: string }).error).toBe(text);
  });

  // UsePromoCode goes straight to the assignment without asking for the kind. The reload follows
  // whatever the answer, so the error state is soon replaced and has to be looked for in the log.
  it('a refused assignment gives its text and still reloads', async () => {
    const { repo, bloc, log } = setup();
    repo.useNormalPromo.mockResolvedValueOnce(failure('Expired'));
    bloc.add(new UsePromoCode('OLD'));
    await settle();
    expect(log.names()).toEqual([
      'UseNormalPromoLoadingState',
      'UseNormalPromoErrorState',
      'GetProfileLoadingState',
      'GetProfileSuccessState',
    ]);
  });

  // Hiding the box emits at once, outside any event handler, so no settle is needed before the log
  // is read. The reload shows the box again because its reply still carries a code.
  it('replace hides the active code box until a reload brings it back', async () => {
    const { bloc, log } = setup();
    bloc.add(new GetProfileEvent());
    await settle();
    bloc.changePromoCodeVisibilty();
    expect(bloc.hasActivePromo).toBe(false);
    expect(log.names().at(-1)).toBe('ChangePromoCodeVisibility');
    bloc.add(new GetProfileEvent());
    await settle();
    expect(bloc.hasActivePromo).toBe(true);
  });
});
