// @vitest-environment node
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { failure, success } from '@/Services/repositoryResult';
import { FakeDio, MemoryCache, recordStates, settle } from '@/test/fakes';
import { ServiceRequestRepositoryImplementation } from '../repository/ServiceRequestRepository';
import { OtherServiceCubit } from './OtherServiceCubit';
import { OtherServiceState } from './OtherServiceState';
import { ServiceRequestBloc } from './ServiceRequestBloc';
import { CheckIfUserCanSendNewRequestEvent } from './ServiceRequestEvent';
import { CheckIfUserCanSendRequestErrorState } from './ServiceRequestState';

/**
 * Its id, 5, is what the first row of the table below expects back.
 */
const openRequest = {
  id: 5,
  location: { distance: { distance: {} }, clientLatitude: 30, clientLongitude: 31 },
};

describe('ServiceRequestRepository', () => {
  // A null request and a missing `request` key must both come back as a success holding undefined,
  // which the bloc takes as no open request.
  it.each([
    ['an open request', { request: openRequest }, 5],
    ['a null request', { request: null }, undefined],
    ['no request key', { status: 'success' }, undefined],
  ])('reads %s from serviceRequest/check/<generalID>', async (_n, reply, id) => {
    const dio = new FakeDio().answer(reply);
    // The cache supplies both halves of the call checked below: `generalID` 120 ends the path and
    // `token` goes along with the request.
    const repo = new ServiceRequestRepositoryImplementation(
      dio,
      new MemoryCache({ token: 'tk', generalID: '120' }),
    );
    const result = await repo.checkIfUserCanSendNewRequest();
    expect(dio.calls[0]).toMatchObject({ method: 'GET', path: 'serviceRequest/check/120', token: 'tk' });
    // A failed result cannot pass as "no request": `result.ok && ...` would then give false, and
    // `toBe(undefined)` rejects false.
    expect(result.ok && result.value?.id).toBe(id);
  });
});

describe('ServiceRequestBloc', () => {
  // The repository is real but its one method used here is stubbed, so the fake network and the
  // empty cache play no part in the answer. Recording starts before a test adds its event, so the
  // loading state is caught too.
  function setup(
    answer: Awaited<ReturnType<ServiceRequestRepositoryImplementation['checkIfUserCanSendNewRequest']>>,
  ) {
    const repo = new ServiceRequestRepositoryImplementation(new FakeDio(), new MemoryCache());
    vi.spyOn(repo, 'checkIfUserCanSendNewRequest').mockResolvedValue(answer);
    const bloc = new ServiceRequestBloc(repo);
    return { bloc, log: recordStates(bloc) };
  }

  it.each([
    ['no open request', success(undefined), 'UserCanSendNewRequest'],
    ['an open request', success(new ServiceRequest()), 'UserCanNotSendNewRequest'],
  ])('with %s says whether a new one may be made', async (_n, answer, last) => {
    const { bloc, log } = setup(answer);
    bloc.add(new CheckIfUserCanSendNewRequestEvent());
    await settle();
    // The full sequence is compared, so order counts: loading, then success, then the verdict as a
    // separate last state. A listener that looks only at the final state therefore sees the
    // verdict, not the success.
    expect(log.names()).toEqual([
      'CheckIfUserCanSendRequestLoadingState',
      'CheckIfUserCanSendRequestSuccessState',
      last,
    ]);
  });

  it('gives the failure text', async () => {
    const { bloc } = setup(failure('Unauthorized'));
    bloc.add(new CheckIfUserCanSendNewRequestEvent());
    await settle();
    expect(bloc.state).toEqual(new CheckIfUserCanSendRequestErrorState('Unauthorized'));
  });
});

describe('OtherServiceCubit', () => {
  it('starts at status initial and step none', () => {
    const state = new OtherServiceCubit().state;
    expect([state.status, state.userRequestProcess]).toEqual(['initial', 'none']);
  });

  // Equality rests on status and step alone, so `one` and `two` as messages still compare equal,
  // and equal states must share a hash code. Changing the step to `rating` breaks the equality.
  // The message is still kept, as the `toString` check shows.
  it('states with the same status and step are equal whatever the message and driver', () => {
    const a = new OtherServiceState('initial', 'none', 'one');
    const b = new OtherServiceState('initial', 'none', 'two');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new OtherServiceState('initial', 'rating'))).toBe(false);
    expect(a.toString()).toBe('OtherServiceState(status: initial, errorMessage: one, driverDetails: null)');
  });
});
