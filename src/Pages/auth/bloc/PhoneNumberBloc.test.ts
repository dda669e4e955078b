/*
 * Tests the phone-number state holder against a fake repository and a test navigator. The first
 * group follows a confirm from the typed text to the number sent and the states emitted; the
 * second checks which page is pushed and with what arguments. Events are handled asynchronously,
 * so tests of the request add an event, wait for settle and only then look at calls or states.
 */
import { OtpModel } from '@/Models/Account/OtpModel';
import sendOtpReply from '@/Models/__fixtures__/sendOtp.json';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { PhoneNumberRepository } from '../repository/PhoneNumberRepository';
import { deferred, recordStates, settle, testNavigator } from '@/test/fakes';
import { PhoneNumberBloc } from './PhoneNumberBloc';
import { NavigateToVerifyOTPEvent, PhoneNumberConfirmButtonEvent } from './PhoneNumberEvent';
import { PhoneNumberSendOtpErrorState, PhoneNumberSendOtpSuccessState } from './PhoneNumberState';

/**
 * The mock is an instance field, so it shadows the inherited sendOtp and no real request is made.
 * It succeeds with the fixture reply unless a test queues another result for one call.
 */
class FakeRepo extends PhoneNumberRepository {
  sendOtp = vi.fn(async (_phone: string): Promise<Result<OtpModel>> =>
    success(OtpModel.fromJson(sendOtpReply)),
  );
}

/**
 * Recording begins after construction, so the log holds what events emit and not the initial
 * state.
 */
function setup(typed: string) {
  const repo = new FakeRepo();
  const bloc = new PhoneNumberBloc(repo);
  bloc.phoneController.text = typed;
  return { repo, bloc, log: recordStates(bloc) };
}

describe('PhoneNumberBloc code request', () => {
  // Each row gives a title, the typed text and the number expected in the call. In the first row
  // the leading 0 is dropped and +20 put in front, so 01012345678 becomes +201012345678. The last
  // row starts with a blank and not with 0, so it goes out unchanged, blank included.
  it.each([
    ['0 and ten digits gets +20 for its 0', '01012345678', '+201012345678'],
    ['20 and ten digits gets a plus', '201012345678', '+201012345678'],
    ['a leading plus stays', '+201012345678', '+201012345678'],
    ['another first digit stays', '1012345678', '1012345678'],
    ['a leading blank defeats the rule', ' 01012345678', ' 01012345678'],
  ])('%s', async (_name, typed, sent) => {
    const { repo, bloc } = setup(typed);
    bloc.add(new PhoneNumberConfirmButtonEvent());
    await settle();
    expect(repo.sendOtp).toHaveBeenCalledWith(sent);
    // The field keeps the number as typed.
    expect(bloc.phoneController.text).toBe(typed);
  });

  it('emits loading, then success with the reply', async () => {
    const { bloc, log } = setup('01012345678');
    bloc.add(new PhoneNumberConfirmButtonEvent());
    await settle();
    expect(log.names()).toEqual(['PhoneNumberSendOtpLoadingState', 'PhoneNumberSendOtpSuccessState']);
    const last = log.states[1] as PhoneNumberSendOtpSuccessState;
    // Comparing a value from inside the fixture shows that the state carries the parsed reply and
    // not an empty model.
    expect(last.otpModel.message?.iv).toBe(sendOtpReply.message.iv);
  });

  it('emits loading, then the failure text', async () => {
    const { repo, bloc, log } = setup('01012345678');
    // Replaces the result of the next call only; later calls would get the fixture reply again.
    repo.sendOtp.mockResolvedValueOnce(failure('Too many requests'));
    bloc.add(new PhoneNumberConfirmButtonEvent());
    await settle();
    expect(log.names()).toEqual(['PhoneNumberSendOtpLoadingState', 'PhoneNumberSendOtpErrorState']);
    expect((log.states[1] as PhoneNumberSendOtpErrorState).error).toBe('Too many requests');
  });

  it('stays loading while the request runs', async () => {
    const { repo, bloc } = setup('0100');
    // A promise the test resolves by hand holds the request open, so the state between sending and
    // reply can be observed. After settle the state must still be loading, and only the resolve
    // lets it move on.
    const reply = deferred<Result<OtpModel>>();
    repo.sendOtp.mockReturnValueOnce(reply.promise);
    bloc.add(new PhoneNumberConfirmButtonEvent());
    await settle();
    expect(bloc.state.constructor.name).toBe('PhoneNumberSendOtpLoadingState');
    reply.resolve(failure('x'));
    await settle();
    expect(bloc.state).toBeInstanceOf(PhoneNumberSendOtpErrorState);
  });
});

describe('PhoneNumberBloc navigation to the code screen', () => {
  it('pushes /oTPScreen above the entry with exactly the five keys, the number as typed', () => {
    const nav = testNavigator();
    const { bloc } = setup('01012345678');
    const otpModel = OtpModel.fromJson(sendOtpReply);
    bloc.add(new NavigateToVerifyOTPEvent({ navigator: nav, phoneNumber: '01012345678', otpModel }));
    expect(nav.pages.map((p) => p.settings.name)).toEqual(['/', '/oTPScreen']);
    const args = nav.pages[1]!.settings.arguments as Record<string, unknown>;
    // The keys are checked by themselves because toEqual below treats a key set to undefined like
    // a missing one, so it could not tell that all five are present.
    expect(Object.keys(args).sort()).toEqual([
      'corporateName',
      'fromCorporate',
      'fullName',
      'otpModel',
      'phoneNumber',
    ]);
    expect(args).toEqual({
      phoneNumber: '01012345678',
      otpModel,
      fromCorporate: undefined,
      fullName: undefined,
      corporateName: undefined,
    });
    // Checks identity, which toEqual does not: the code screen must receive the same reply object,
    // not a copy.
    expect(args.otpModel).toBe(otpModel);
  });

  it('carries the corporate details when the corporate page sends them', () => {
    const nav = testNavigator();
    const { bloc } = setup('');
    const otpModel = new OtpModel();
    bloc.add(
      new NavigateToVerifyOTPEvent({
        navigator: nav,
        phoneNumber: '0100',
        otpModel,
        fullName: 'Mona',
        corporateName: 'Nile',
        fromCorporate: true,
      }),
    );
    // toMatchObject looks only at the three corporate values and ignores the number and the reply,
    // which the test above covers.
    expect(nav.pages[1]!.settings.arguments).toMatchObject({
      fullName: 'Mona',
      corporateName: 'Nile',
      fromCorporate: true,
    });
  });

  it('a second confirm after coming back sends a new request and opens a new code screen', async () => {
    const nav = testNavigator();
    const { repo, bloc, log } = setup('0100');
    // Each round confirms, waits for the reply, opens the code screen and pops back to the entry.
    // Two rounds must give two requests and two success states, so an earlier success does not
    // stop a new request.
    for (let i = 0; i < 2; i += 1) {
      bloc.add(new PhoneNumberConfirmButtonEvent());
      await settle();
      const success = bloc.state as PhoneNumberSendOtpSuccessState;
      bloc.add(
        new NavigateToVerifyOTPEvent({ navigator: nav, phoneNumber: '0100', otpModel: success.otpModel }),
      );
      nav.pop();
    }
    expect(repo.sendOtp).toHaveBeenCalledTimes(2);
    expect(log.names().filter((n) => n === 'PhoneNumberSendOtpSuccessState')).toHaveLength(2);
  });
});
