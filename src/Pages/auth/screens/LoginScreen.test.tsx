/*
 * Renders the sign-in screen with a real LoginBloc over a fake repository and an in-memory cache,
 * then drives it with clicks and typed text. Outcomes are read from the page, from the visible
 * in-app notifications and from the names of the pages on the navigator. The logo tap count, the
 * banners and the API environment live outside the screen, so they are reset before each test. The
 * first group covers the password sign-in, the second the environment switch behind the logo.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { api_endpoints, updateBaseUrls } from '@/Configurations/api_endpoints';
import { settings } from '@/Configurations/settings';
import { UserSession } from '@/Configurations/userSession';
import { LoginModel } from '@/Models/Account/LoginModel';
import loginCorporateReply from '@/Models/__fixtures__/loginCorporate.json';
import { BlocProvider } from '@/platform/bloc';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { LoginBloc } from '../bloc/LoginBloc';
import { LoginRepository, LoginRepositoryImplementation } from '../repository/LoginRepository';
import { ServerException } from '@/Services/errors';
import { FakeDio, MemoryCache, pageNames, renderRoutes, settle } from '@/test/fakes';
import { LoginScreen } from './LoginScreen';
import { resetLogoTapsForTests } from './logoTaps';

/**
 * Answers a success built from the corporate fixture by default. A test that needs another answer
 * queues it with mockResolvedValueOnce, which covers a single call, so the queued reply must be
 * set before the button is pressed.
 */
class FakeLoginRepo extends LoginRepository {
  login = vi.fn(async (_f: string, _i: string, _p: string): Promise<Result<LoginModel>> =>
    success(LoginModel.fromJson(loginCorporateReply)),
  );
}

/**
 * Takes the repository by its base type, so most tests pass the fake while the failure table
 * passes the real implementation over a fake transport.
 */
function mount(repo: LoginRepository, cache: MemoryCache) {
  return renderRoutes(
    {
      '/loginScreen': () => (
        <BlocProvider
          create={() =>
            new LoginBloc({
              loginRepository: repo,
              cacheHelper: cache,
              session: new UserSession(),
              pushToken: async () => '',
            })
          }
        >
          <LoginScreen />
        </BlocProvider>
      ),
    },
    { name: '/loginScreen' },
  );
}

function setup() {
  const repo = new FakeLoginRepo();
  const cache = new MemoryCache({ token: 'old' });
  return { repo, cache, nav: mount(repo, cache) };
}

/**
 * The clicks go through the screen's own handler and add to the shared count, so tapLogo(9)
 * followed by tapLogo(1) makes ten taps.
 */
const tapLogo = (times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.click(screen.getByTestId('login-logo'));
};
/**
 * Keeps kind and text only, so one toEqual checks the number of banners, their order and their
 * wording.
 */
const texts = () => TarvioInAppNotification.visible.map((b) => [b.kind, b.text]);

// Taps left over from one test would open the sheet too early in the next. updateBaseUrls runs
// last, once both environment fields are back to 'api'.
beforeEach(() => {
  resetLogoTapsForTests();
  TarvioInAppNotification.closeAll();
  api_endpoints.apiRoute = 'api';
  api_endpoints.ENV_CONFIG_SELECTED = 'api';
  updateBaseUrls();
});
// The switch test changes module-level settings, so the route is put back when the suite ends as
// well.
afterAll(() => {
  api_endpoints.apiRoute = 'api';
  updateBaseUrls();
});

describe('LoginScreen sign-in', () => {
  it('an empty form shows both messages and sends nothing', async () => {
    const { repo } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'login' }));
    // The press starts asynchronous work; awaiting inside act applies the resulting state changes
    // before the page is read.
    await act(settle);
    // The expected texts here are localization keys, as tr hands them back in these tests.
    expect(screen.getByText('phoneNumberIsRequired')).toBeInTheDocument();
    expect(screen.getByText('passwordRequired')).toBeInTheDocument();
    expect(repo.login).not.toHaveBeenCalled();
  });

  it('both fields say they are required, and an empty sign-in ties each to its message', async () => {
    setup();
    const phone = screen.getByRole('textbox', { name: 'phoneNumber' });
    const password = screen.getByLabelText('password');
    // Neither field may be marked invalid before the first submit; the mark must come from
    // validation, not from the field being empty.
    for (const field of [phone, password]) {
      expect(field).toHaveAttribute('aria-required', 'true');
      expect(field).not.toHaveAttribute('aria-invalid');
    }
    fireEvent.click(screen.getByRole('button', { name: 'login' }));
    await act(settle);
    expect(phone).toHaveAttribute('aria-invalid', 'true');
    // The accessible description proves that the message is linked to this field, where a search
    // by text would only prove that it is somewhere on the page.
    expect(phone).toHaveAccessibleDescription('phoneNumberIsRequired');
    expect(password).toHaveAttribute('aria-invalid', 'true');
    expect(password).toHaveAccessibleDescription('passwordRequired');
  });

  it('a refusal shows the fixed text whatever the server said', async () => {
    const { repo } = setup();
    // The second argument marks the failure as a refusal. The screen then ignores 'User is
    // blocked' and shows its fixed text.
    repo.login.mockResolvedValueOnce(failure('User is blocked', true));
    fireEvent.change(screen.getByRole('textbox', { name: 'phoneNumber' }), { target: { value: '0122' } });
    fireEvent.change(screen.getByLabelText('password'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: 'login' }));
    await act(settle);
    expect(texts()).toEqual([['error', 'errorInUserNameOrPassword']]);
  });

  // Runs the real repository to check how failures are sorted: 401 becomes a refusal with the
  // fixed text, 500 and 503 keep their own message, and a reply that is a plain string gets the
  // text for unreadable replies.
  it.each([
    ['a refusal of the credentials', new ServerException(401, 'Wrong password'), 'errorInUserNameOrPassword'],
    ['no connection', new ServerException(500, 'No internet connection.'), 'No internet connection.'],
    ['a server failure with its message', new ServerException(503, 'Down for upkeep'), 'Down for upkeep'],
    ['an unreadable reply', '<html>maintenance</html>', 'unreadableReply'],
  ])('%s shows %j', async (_name, answer, text) => {
    const dio = new FakeDio().answer(() => {
      // An Error in the table stands for a failed request and is thrown; any other value is handed
      // back as the reply body.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const cache = new MemoryCache();
    mount(new LoginRepositoryImplementation(dio), cache);
    fireEvent.change(screen.getByRole('textbox', { name: 'phoneNumber' }), { target: { value: '0122' } });
    fireEvent.change(screen.getByLabelText('password'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: 'login' }));
    await act(settle);
    expect(texts()).toEqual([['error', text]]);
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
    // A failed sign-in must leave the cache untouched, so no call at all may be recorded.
    expect(cache.calls).toEqual([]);
  });

  it('the eye shows and hides the password', () => {
    setup();
    const field = screen.getByLabelText('password');
    expect(field).toHaveAttribute('type', 'password');
    // Finding the button by its pressed state also checks that state: the second lookup, with
    // pressed true, fails unless the first click changed it.
    fireEvent.click(screen.getByRole('button', { pressed: false }));
    expect(field).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { pressed: true }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('a sign-in opens the main screen alone with the green banner', async () => {
    const { nav } = setup();
    fireEvent.change(screen.getByRole('textbox', { name: 'phoneNumber' }), {
      target: { value: '01223456789' },
    });
    fireEvent.change(screen.getByLabelText('password'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: 'login' }));
    await act(settle);
    // The single entry shows that the sign-in page and the one below it were removed, so going
    // back cannot return to the form.
    expect(pageNames(nav)).toEqual(['/mainScreen']);
    expect(texts()).toEqual([['message', 'loginSuccess']]);
  });
});

describe('LoginScreen environment switch', () => {
  it('the tenth tap opens the sheet, and the eleventh starts a new count', () => {
    setup();
    tapLogo(9);
    expect(screen.queryByTestId('environment-sheet')).toBeNull();
    tapLogo(1);
    expect(screen.getByTestId('environment-sheet')).toBeInTheDocument();
    // A click on the sheet element itself closes it, which clears the way for the second count.
    fireEvent.click(screen.getByTestId('environment-sheet'));
    expect(screen.queryByTestId('environment-sheet')).toBeNull();
    // These are taps eleven to nineteen. The sheet stays shut because the count began again after
    // ten; a count that stayed at ten or above would open it here.
    tapLogo(9);
    expect(screen.queryByTestId('environment-sheet')).toBeNull();
  });

  it('the administrator dialog dims the sign-in form below instead of letting it show through', () => {
    setup();
    tapLogo(10);
    fireEvent.click(screen.getByRole('button', { name: 'DEV' }));
    // The veil is an ancestor of the dialog element, so it is searched for upwards.
    const veil = screen.getByRole('dialog').closest<HTMLElement>('[data-dialog-veil]')!;
    expect(veil.style.background).toBe('rgba(0, 0, 0, 0.5)');
  });

  it('taps count across visits of the screen', async () => {
    const first = setup();
    // Five taps before leaving and five after returning make ten, although the second visit has a
    // new screen and a new bloc. The count therefore cannot be component state.
    tapLogo(5);
    await act(async () => first.nav.pop());
    // With void the callback returns nothing, so act does not wait for the promise of the push
    // itself.
    await act(async () => void first.nav.pushNamed('/loginScreen'));
    tapLogo(5);
    expect(screen.getByTestId('environment-sheet')).toBeInTheDocument();
  });

  it('an administrator switches to development: the dialog closes and the banner names the prefix', async () => {
    const { repo, nav } = setup();
    // The role is sent in capitals to show that it is still accepted as the administrators' role
    // in that form.
    repo.login.mockResolvedValueOnce(
      success(LoginModel.fromJson({ token: 'a', user: { RoleName: settings.adminRoleName.toUpperCase() } })),
    );
    tapLogo(10);
    fireEvent.click(screen.getByRole('button', { name: 'DEV' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'ADMIN' }), { target: { value: 'admin' } });
    fireEvent.change(screen.getByLabelText('PASS'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: 'PROCEED!' }));
    await act(settle);
    // The dialog entry is gone and the sign-in page remains, so exactly one page was popped.
    expect(pageNames(nav)).toEqual(['/', '/loginScreen']);
    // The screen reads apiRoute while it builds this banner, so the switch must have happened
    // before the success state reached it.
    expect(texts()).toEqual([['message', `ENVIRONMENT: (${settings.devPrefix})`]]);
    expect(api_endpoints.apiRoute).toBe(settings.devPrefix);
  });

  // The first row is a valid sign-in with the wrong role, the second a failed one. Both must end
  // in the same banner.
  it.each([
    ['a role other than the administrators', () => success(LoginModel.fromJson(loginCorporateReply))],
    ['a failed check', () => failure('Wrong identifier or password')],
  ])('%s says "Not AUTHORIZED!" and the dialog stays', async (_n, reply) => {
    const { repo, nav } = setup();
    repo.login.mockResolvedValueOnce(reply());
    tapLogo(10);
    fireEvent.click(screen.getByRole('button', { name: 'STAGING' }));
    fireEvent.click(screen.getByRole('button', { name: 'PROCEED!' }));
    await act(settle);
    expect(texts()).toEqual([['error', 'Not AUTHORIZED!']]);
    // The dialog is still on top for another try, and the sheet that led to it is no longer on the
    // stack.
    expect(pageNames(nav)).toEqual(['/', '/loginScreen', 'dialog']);
    expect(api_endpoints.apiRoute).toBe('api');
  });
});
