/*
 * Tests the password reset against a fake repository: when the name is sent, how the number goes
 * out, what a differing confirmation does and where going home leads. Each test starts from setup,
 * which first hands over the route arguments and then fills in the fields.
 */
import { failure, success, type Result } from '@/Services/repositoryResult';
import { ResetPasswordRepository } from '../repository/ResetPasswordRepository';
import { pageNames, recordStates, settle, testNavigator } from '@/test/fakes';
import { ResetPasswordBloc } from './ResetPasswordBloc';
import {
  InitialResetPasswordEvent,
  ResetPasswordButtonEvent,
  ResetPasswordNavigateToHomeEvent,
} from './ResetPasswordEvent';
import { ResetPasswordErrorState } from './ResetPasswordState';

class FakeRepo extends ResetPasswordRepository {
  resetPassword = vi.fn(async (_name: string | undefined, _pw: string, _id: string): Promise<Result<void>> =>
    success(undefined),
  );
}

/**
 * The confirmation defaults to the password, so a test has to pass a third argument to make them
 * differ. The name field is filled every time, which lets the tests show that it is left out when
 * not shown.
 */
function setup(args: unknown, password = 'n3w', confirmation = password) {
  const repo = new FakeRepo();
  const bloc = new ResetPasswordBloc(repo);
  bloc.add(new InitialResetPasswordEvent(args));
  bloc.fullNameController.text = 'Mona';
  bloc.passwordController.text = password;
  bloc.confirmPasswordController.text = confirmation;
  return { repo, bloc, log: recordStates(bloc) };
}

describe('ResetPasswordBloc', () => {
  // Only true sends the name; false, a missing key and missing arguments all send undefined. The
  // number 0100 loses its 0 and becomes +20100.
  it.each([
    ['shown', { phoneNumber: '0100', showInputName: true }, 'Mona'],
    ['false', { phoneNumber: '0100', showInputName: false }, undefined],
    ['absent', { phoneNumber: '0100' }, undefined],
    ['no arguments', undefined, undefined],
  ])(
    'name field %s: the name is sent only when shown; the number goes out as +20',
    async (_n, args, name) => {
      const { repo, bloc, log } = setup(args);
      bloc.add(new ResetPasswordButtonEvent('0100'));
      await settle();
      expect(repo.resetPassword).toHaveBeenCalledWith(name, 'n3w', '+20100');
      expect(log.names()).toEqual(['ResetPasswordLoadingState', 'ResetPasswordSuccessState']);
    },
  );

  it('sends nothing while the confirmation differs from the password', async () => {
    // The two differ only in the case of the last letter, so the comparison has to be exact.
    const { repo, bloc, log } = setup({}, 'n3w', 'n3W');
    bloc.add(new ResetPasswordButtonEvent('0100'));
    await settle();
    expect(repo.resetPassword).not.toHaveBeenCalled();
    expect(log.names()).toEqual(['ResetPasswordMismatchState']);
  });

  it('a failure carries its text', async () => {
    const { repo, bloc } = setup({});
    repo.resetPassword.mockResolvedValueOnce(failure('User not found'));
    bloc.add(new ResetPasswordButtonEvent('0100'));
    await settle();
    expect(bloc.state).toEqual(new ResetPasswordErrorState('User not found'));
  });

  it('going home opens the main screen alone', () => {
    const { bloc } = setup({});
    const nav = testNavigator();
    // Puts a second page on the stack, so the check below proves that earlier pages are removed
    // and not just covered.
    void nav.pushNamed('/resetPasswordScreen');
    bloc.add(new ResetPasswordNavigateToHomeEvent(nav));
    expect(pageNames(nav)).toEqual(['/mainScreen']);
  });
});
