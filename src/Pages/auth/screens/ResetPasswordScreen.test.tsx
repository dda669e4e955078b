/*
 * Drives the reset screen through its real blocs, with only the repositories, cache, session and
 * push token supplied by the test. `setup` mounts the route with given arguments, `fill` and
 * `confirm` act as the user, and the checks look at three things: what the repositories were
 * called with, which banners are up and which pages are on the stack. Labels and messages are
 * matched by their translation keys, such as 'confirm' or 'nameRequired'.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { UserSession } from '@/Configurations/userSession';
import { LoginModel } from '@/Models/Account/LoginModel';
import loginReply from '@/Models/__fixtures__/login.json';
import { BlocProvider, MultiBlocProvider } from '@/platform/bloc';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { LoginBloc } from '../bloc/LoginBloc';
import { ResetPasswordBloc } from '../bloc/ResetPasswordBloc';
import { LoginRepository } from '../repository/LoginRepository';
import { ResetPasswordRepository } from '../repository/ResetPasswordRepository';
import { deferred, MemoryCache, pageNames, renderRoutes, settle } from '@/test/fakes';
import { ResetPasswordScreen } from './ResetPasswordScreen';

/**
 * Succeeds unless a test swaps in a single reply. Being a `vi.fn`, it also records its arguments:
 * name, password, then the number.
 */
class FakeResetRepo extends ResetPasswordRepository {
  resetPassword = vi.fn(async (_n: string | undefined, _p: string, _i: string): Promise<Result<void>> =>
    success(undefined),
  );
}
/**
 * Signs in successfully by default, with a model parsed from the JSON fixture by the real
 * `fromJson`.
 */
class FakeLoginRepo extends LoginRepository {
  login = vi.fn(async (_f: string, _i: string, _p: string): Promise<Result<LoginModel>> =>
    success(LoginModel.fromJson(loginReply)),
  );
}

/**
 * The fakes are made outside the providers, so a test can still change a reply after rendering and
 * before it presses confirm. `args` is `unknown` because it stands for raw route arguments, which
 * the screen has to read itself.
 */
function setup(args: unknown) {
  const reset = new FakeResetRepo();
  const login = new FakeLoginRepo();
  const nav = renderRoutes(
    {
      '/resetPasswordScreen': () => (
        <MultiBlocProvider
          providers={[
            <BlocProvider key="r" create={() => new ResetPasswordBloc(reset)} />,
            <BlocProvider
              key="l"
              create={() =>
                new LoginBloc({
                  loginRepository: login,
                  cacheHelper: new MemoryCache(),
                  session: new UserSession(),
                  pushToken: async () => '',
                })
              }
            />,
          ]}
        >
          <ResetPasswordScreen />
        </MultiBlocProvider>
      ),
    },
    { name: '/resetPasswordScreen', args },
  );
  return { reset, login, nav };
}

/**
 * The confirmation defaults to the password, so a test passes the second argument only when the
 * two should differ.
 */
function fill(password: string, confirmation = password) {
  fireEvent.change(screen.getByLabelText('password'), { target: { value: password } });
  fireEvent.change(screen.getByLabelText('confirmPassword'), { target: { value: confirmation } });
}
/**
 * Waiting for `settle` inside `act` lets the replies and the renders they cause finish before the
 * next expectation.
 */
const confirm = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
  await act(settle);
};
/**
 * Reduces the banners to kind and text, so one `toEqual` checks their number, order and wording
 * together.
 */
const texts = () => TarvioInAppNotification.visible.map((b) => [b.kind, b.text]);

// The banners are held by the class and outlive a render, so one left by an earlier test would
// otherwise show up in `texts()`.
beforeEach(() => TarvioInAppNotification.closeAll());

describe('ResetPasswordScreen', () => {
  it('without showInputName has no name field; the new password then signs in and opens the main screen', async () => {
    const { reset, login, nav } = setup({ phoneNumber: '01012345678' });
    expect(screen.queryByRole('textbox', { name: 'fullName' })).toBeNull();
    fill('fresh-pass');
    await confirm();
    // The name is undefined because its field was not shown. The number arrives with "+2" in
    // front: "01012345678" becomes "+201012345678".
    expect(reset.resetPassword).toHaveBeenCalledWith(undefined, 'fresh-pass', '+201012345678');
    expect(login.login).toHaveBeenCalledWith('', '+201012345678', 'fresh-pass');
    expect(texts()).toEqual([['message', 'doneSuccessfully']]);
    // The main screen stands alone, so there is no way back to the reset page.
    expect(pageNames(nav)).toEqual(['/mainScreen']);
  });

  it('with showInputName the name is required and sent', async () => {
    const { reset } = setup({ phoneNumber: '0100', showInputName: true });
    fill('fresh-pass');
    await confirm();
    expect(screen.getByText('nameRequired')).toBeInTheDocument();
    // An empty name stops the form before the bloc is asked, and filling it in afterwards is
    // enough for the second press to go through.
    expect(reset.resetPassword).not.toHaveBeenCalled();
    fireEvent.change(screen.getByRole('textbox', { name: 'fullName' }), { target: { value: 'Mona' } });
    await confirm();
    expect(reset.resetPassword).toHaveBeenCalledWith('Mona', 'fresh-pass', '+20100');
  });

  it('a confirmation that differs sends nothing and says so', async () => {
    const { reset } = setup({ phoneNumber: '0100' });
    // Both fields are filled, so the required checks pass; it is the comparison of the two texts
    // that stops the call.
    fill('fresh-pass', 'fresh-pas');
    await confirm();
    expect(reset.resetPassword).not.toHaveBeenCalled();
    expect(texts()).toEqual([['error', 'passwordDoesntMatch']]);
  });

  it('the button is busy while the call runs', async () => {
    const { reset } = setup({ phoneNumber: '0100' });
    const reply = deferred<Result<void>>();
    // The reply stays pending until the test resolves it, which holds the screen in its loading
    // state long enough to inspect.
    reset.resetPassword.mockReturnValueOnce(reply.promise);
    fill('fresh-pass');
    await confirm();
    // While busy the control keeps its accessible name but changes role from button to
    // progressbar.
    expect(screen.queryByRole('button', { name: 'confirm' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'confirm' })).toBeInTheDocument();
    await act(async () => {
      reply.resolve(failure('No account has this number'));
      await settle();
    });
    expect(screen.getByRole('button', { name: 'confirm' })).toBeInTheDocument();
    // The repository's own message is not shown; the banner has the general text instead.
    expect(texts()).toEqual([['error', 'somethingWentWrong']]);
  });

  it('a reset whose sign-in fails stays on the screen after the green banner', async () => {
    const { login, nav } = setup({ phoneNumber: '0100' });
    // Only the next sign-in fails. The reset itself still succeeds, so the green banner is
    // expected and no error banner joins it.
    login.login.mockResolvedValueOnce(failure('Wrong identifier or password'));
    fill('fresh-pass');
    await confirm();
    expect(texts()).toEqual([['message', 'doneSuccessfully']]);
    expect(pageNames(nav)).toEqual(['/', '/resetPasswordScreen']);
  });
});
