import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { GetConfigModel } from '@/Models/Account/GetConfigModel';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { AssignDriverToRequestResponse } from '@/Models/Driver/AssignDriverToRequestResponse';
import { Driver } from '@/Models/Driver/Driver';
import { FeesResponseModel } from '@/Models/Payment/FeesResponseModel';
import { GetIframeRes } from '@/Models/Payment/GetIframeRes';
import { BlocProvider } from '@/platform/bloc';
import { failure, success } from '@/Services/repositoryResult';
import { MemoryCache } from '@/test/fakes';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { WenchServiceRepository } from '../repository/WenchServiceRepository';
import { RequestPageContextProvider } from '../widgets/requestPageContext';

type Call = (...args: never[]) => Promise<unknown>;

export const winchQuote = (json: Record<string, unknown> = {}) =>
  FeesResponseModel.fromJson({
    EuroOriginalFees: 900,
    EuroFees: 810,
    EuroPercent: 10,
    NormOriginalFees: 600,
    NormFees: 540,
    NormPercent: 10,
    ...json,
  });

const answers = (): Record<string, Call> => ({
  getNearestDriver: vi.fn(async () =>
    success(Driver.fromJson({ driver: { id: 7, name: 'Driver 7', lat: 30.05, lng: 31.24 } })),
  ),
  assignDriverToRequest: vi.fn(async () =>
    success(AssignDriverToRequestResponse.fromJson({ status: 'success' })),
  ),
  createServiceRequest: vi.fn(async () => success({ status: 'success', request: [{ id: 77 }] })),
  confirmServiceRequest: vi.fn(async () => success({ status: 'success' })),
  getPaymentIframe: vi.fn(async () => success(new GetIframeRes('http://api.localhost:8080/gateway/1'))),
  getConfig: vi.fn(async () => success(GetConfigModel.fromJson({ config: [{ distanceLimit: '50' }] }))),
  getServiceRequestFees: vi.fn(async () => success(winchQuote())),
  cancelServiceRequest: vi.fn(async () => success({ id: 77 })),
});

/**
 * A road-service repository whose operations answer success; an operation the tests did not expect
 * answers a failure, so a new call shows up instead of hanging.
 */
export function fakeWenchRepository(overrides: Record<string, Call> = {}) {
  const calls = { ...answers(), ...overrides };
  const repo = new Proxy(Object.create(WenchServiceRepository.prototype) as object, {
    get: (_target, name) =>
      typeof name === 'string' && name in calls
        ? calls[name]
        : async () => failure(`unexpected ${String(name)}`),
  }) as WenchServiceRepository;
  return { repo, calls: calls as Record<string, ReturnType<typeof vi.fn>> };
}

export const testCar = () => MyCarModel.fromJson({ id: 31, plateNumber: 'أ ب ج 123' });

/** A holder over the fake repository, with the signed-in customer's ids in the store. */
export function sheetSetup(overrides: Record<string, Call> = {}) {
  const { repo, calls } = fakeWenchRepository(overrides);
  const cache = new MemoryCache({ generalID: '120', currentUserId: '17' });
  const bloc = new WenchServiceBloc(repo, cache);
  const car = testCar();
  const mount = (sheet: ReactNode) =>
    render(
      <BlocProvider value={bloc}>
        <RequestPageContextProvider value={{ settings: { name: 'map', arguments: car } }}>
          {sheet}
        </RequestPageContextProvider>
      </BlocProvider>,
    );
  return { bloc, repo, calls, cache, car, mount };
}
