import type { ReactNode } from 'react';
import { UserSession } from '@/Configurations/userSession';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { MainBloc } from '@/Pages/Main';
import { BlocProvider } from '@/platform/bloc';
import { failure } from '@/Services/repositoryResult';
import { MemoryCache, renderInPage, type AnyRoutes } from '@/test/fakes';
import { Navigator } from '@/platform/navigation';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { RequestPageContextProvider } from '../widgets/requestPageContext';
import { FakeRepo } from './FakeWenchServiceRepository';

type Call = (...args: never[]) => Promise<unknown>;
type Mock = ReturnType<typeof vi.fn>;

export const testCar = () => MyCarModel.fromJson({ id: 31, plateNumber: 'أ ب ج 123' });

/**
 * A holder over the shared fake repository (with `overrides` in place of some of its operations) and the
 * signed-in customer's ids in the store; `mount` draws a sheet inside its map page's providers, as the
 * top page of `nav`.
 */
export function sheetSetup(overrides: Record<string, Call> = {}) {
  const repo = new FakeRepo();
  const replaced: Record<string, Call> = {
    getOneServiceRequest: async () => failure('not loaded in these tests'),
    ...overrides,
  };
  for (const [name, call] of Object.entries(replaced)) Object.assign(repo, { [name]: vi.fn(call) });
  const calls = repo as unknown as Record<string, Mock>;
  const cache = new MemoryCache({ generalID: '120', currentUserId: '17' });
  const bloc = new WenchServiceBloc(repo, cache);
  const car = testCar();
  const mainBloc = new MainBloc(cache, new UserSession());
  const nav = new Navigator<AnyRoutes>({ onGenerateRoute: () => null, syncHistory: false });
  const mount = (sheet: ReactNode) =>
    renderInPage(
      <BlocProvider value={bloc}>
        <RequestPageContextProvider value={{ settings: { name: 'map', arguments: car } }}>
          {sheet}
        </RequestPageContextProvider>
      </BlocProvider>,
      nav,
      (stack) => <BlocProvider value={mainBloc}>{stack}</BlocProvider>,
    );
  return { bloc, repo, calls, cache, car, nav, mount };
}
