/*
 * Runs SignUpBloc against a scripted repository and an in-memory cache, and checks what is sent,
 * which states follow and when the name is stored. Each test builds its own set through setup(),
 * adds the event and then awaits settle(), so the asynchronous handler can move on before anything
 * is asserted.
 */
import { failure, success, type Result } from '@/Services/repositoryResult';
import { SignUpRepository } from '../repository/SignUpRepository';
import { deferred, MemoryCache, recordStates, settle } from '@/test/fakes';
import { SignUpBloc } from './SignUpBloc';
import { UpdateProfileRegisterEvent } from './SignUpEvent';
import { UpdateProfileRegisterErrorState } from './SignUpState';

class FakeRepo extends SignUpRepository {
  updateProfile = vi.fn(async (_email: string, _name: string): Promise<Result<void>> => success(undefined));
}

function setup() {
  const repo = new FakeRepo();
  const cache = new MemoryCache({ userName: '' });
  const bloc = new SignUpBloc(repo, cache);
  bloc.fullNameController.text = 'Mona Adel';
  bloc.emailController.text = 'mona@example.com';
  bloc.promoCodeController.text = 'TARVIO20';
  return { repo, cache, bloc, log: recordStates(bloc) };
}

describe('SignUpBloc', () => {
  it('sends e-mail and name (never the promo field) and stores the name only after success', async () => {
    const { repo, cache, bloc, log } = setup();
    // The reply is held open so the test can look between the call and its answer: while it is
    // pending, the cached userName must still be what setup() put there.
    const reply = deferred<Result<void>>();
    repo.updateProfile.mockReturnValueOnce(reply.promise);
    bloc.add(new UpdateProfileRegisterEvent());
    await settle();
    expect(repo.updateProfile).toHaveBeenCalledWith('mona@example.com', 'Mona Adel');
    expect(cache.values.get('userName')).toBe('');
    reply.resolve(success(undefined));
    await settle();
    expect(log.names()).toEqual(['UpdateProfileRegisterLoadingState', 'UpdateProfileRegisterSuccessState']);
    expect(cache.values.get('userName')).toBe('Mona Adel');
  });

  it('a refusal carries the server text and leaves the stored name', async () => {
    const { repo, cache, bloc } = setup();
    repo.updateProfile.mockResolvedValueOnce(failure('Email already used'));
    bloc.add(new UpdateProfileRegisterEvent());
    await settle();
    expect(bloc.state).toEqual(new UpdateProfileRegisterErrorState('Email already used'));
    // No write at all is expected, so the handler has to return on a refusal before it touches the
    // cache.
    expect(cache.calls).toEqual([]);
  });
});
