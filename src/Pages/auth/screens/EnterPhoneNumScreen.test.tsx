/*
 * Mounts the screen on its own route with either a fake repository or the real one over FakeDio,
 * then types and clicks as a user would. The bloc is the real one throughout, so a test covers the
 * path from field to bloc to repository and back to a banner or a new page. Results are read from
 * the rendered text, the navigator's pages, the visible banners and the recorded calls. Labels
 * appear as their keys, such as 'confirm'.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { OtpModel } from '@/Models/Account/OtpModel';
import { BlocProvider } from '@/platform/bloc';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { PhoneNumberBloc } from '../bloc/PhoneNumberBloc';
import {
  PhoneNumberRepository,
  PhoneNumberRepositoryImplementation,
} from '../repository/PhoneNumberRepository';
import { FakeDio, pageNames, renderRoutes, settle } from '@/test/fakes';
import { EnterPhoneNumScreen } from './EnterPhoneNumScreen';

/**
 * The default reply holds checkExist but no sealed message. It still counts as a success because
 * that check sits in requestOtp, which this fake bypasses.
 */
class FakeRepo extends PhoneNumberRepository {
  sendOtp = vi.fn(async (_p: string): Promise<Result<OtpModel>> =>
    success(OtpModel.fromJson({ checkExist: 1 })),
  );
}

function mount(repo: PhoneNumberRepository) {
  return renderRoutes(
    {
      '/welcomeScreen': () => (
        <BlocProvider create={() => new PhoneNumberBloc(repo)}>
          <EnterPhoneNumScreen />
        </BlocProvider>
      ),
    },
    { name: '/welcomeScreen' },
  );
}

function setup() {
  const repo = new FakeRepo();
  return { repo, nav: mount(repo) };
}

const type = (value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'phoneNumber' }), { target: { value } });
/**
 * settle runs inside act so that the state changes following the click are rendered before the
 * test goes on.
 */
const confirm = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
  await act(settle);
};

// The banners are held on the class and not in the rendered tree, so one left by an earlier test
// would otherwise be counted in the next.
beforeEach(() => TarvioInAppNotification.closeAll());

describe('EnterPhoneNumScreen', () => {
  it('an empty field asks for the number and sends nothing', async () => {
    const { repo } = setup();
    await confirm();
    expect(screen.getByText('phoneNumberIsRequired')).toBeInTheDocument();
    expect(repo.sendOtp).not.toHaveBeenCalled();
  });

  it('the field says it is required, and an empty confirm ties it to its message', async () => {
    setup();
    const field = screen.getByRole('textbox', { name: 'phoneNumber' });
    expect(field).toHaveAttribute('aria-required', 'true');
    expect(field).not.toHaveAttribute('aria-invalid');
    await confirm();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('phoneNumberIsRequired');
  });

  it('opens the code screen with the number as typed after the code request with +20', async () => {
    const { repo, nav } = setup();
    // The number takes two forms from here: the repository gets '+201012345678', with the leading
    // 0 replaced by +20, while the code screen gets '01012345678' as typed.
    type('01012345678');
    await confirm();
    expect(repo.sendOtp).toHaveBeenCalledWith('+201012345678');
    expect(pageNames(nav)).toEqual(['/', '/welcomeScreen', '/oTPScreen']);
    expect(nav.pages[2]!.settings.arguments).toMatchObject({ phoneNumber: '01012345678' });
  });

  it('Enter in the field sends the code request as the button does, once while it is on its way', async () => {
    const { repo, nav } = setup();
    const field = screen.getByRole('textbox', { name: 'phoneNumber' });
    fireEvent.keyDown(field, { key: 'Enter' });
    await act(settle);
    expect(screen.getByText('phoneNumberIsRequired')).toBeInTheDocument();
    expect(repo.sendOtp).not.toHaveBeenCalled();
    // The promise's resolve function is kept in this variable, so the request stays on its way
    // until the test calls it; the no-op is only a starting value.
    let answer: (r: Result<OtpModel>) => void = () => undefined;
    repo.sendOtp.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    type('01012345678');
    fireEvent.keyDown(field, { key: 'Enter' });
    await act(settle);
    // This further Enter arrives in the loading state and must be dropped, which the call count of
    // 1 then shows.
    fireEvent.keyDown(field, { key: 'Enter' });
    await act(settle);
    expect(repo.sendOtp).toHaveBeenCalledTimes(1);
    expect(repo.sendOtp).toHaveBeenCalledWith('+201012345678');
    answer(success(OtpModel.fromJson({ checkExist: 1 })));
    await act(settle);
    expect(pageNames(nav)).toEqual(['/', '/welcomeScreen', '/oTPScreen']);
  });

  it('a failed request shows its text in the red banner and opens nothing', async () => {
    const { repo, nav } = setup();
    repo.sendOtp.mockResolvedValueOnce(failure('Too many requests'));
    type('0100');
    await confirm();
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
      ['error', 'Too many requests'],
    ]);
    expect(pageNames(nav)).toEqual(['/', '/welcomeScreen']);
    expect(screen.getByRole('button', { name: 'confirm' })).toBeEnabled();
  });

  it('a code reply without its fields is a failure shown here; the code screen does not open', async () => {
    const dio = new FakeDio().answer({ status: 'success' });
    // The real repository is needed here because the refusal comes from requestOtp: the reply
    // arrives but has neither message nor checkExist, so it is turned into a failure.
    const nav = mount(new PhoneNumberRepositoryImplementation(dio));
    type('01012345678');
    await confirm();
    expect(dio.calls).toHaveLength(1);
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
      ['error', 'unreadableReply'],
    ]);
    expect(pageNames(nav)).toEqual(['/', '/welcomeScreen']);
    expect(screen.getByRole('button', { name: 'confirm' })).toBeEnabled();
  });

  it('"loginAsCorporate" opens the password sign-in above the entry', () => {
    const { nav } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'loginAsCorporate' }));
    expect(pageNames(nav)).toEqual(['/', '/welcomeScreen', '/loginScreen']);
  });
});
