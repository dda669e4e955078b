import { useMemo } from 'react';
import { featureServices } from '@/Configurations/compositionRoot/featureServices';
import {
  FilterCurrentRequests,
  FilterCurrentRequestsState,
  FilterHistoryRequestsState,
  GetLatestRequests,
  GetRequestsHistorySuccessState,
  HomeBloc,
  homeServices,
  type HomeState,
} from '@/Pages/Home';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { ServiceRequestBloc } from '../bloc/ServiceRequestBloc';
import { roadServiceServices } from '../roadServiceServices';
import { RoadServicePage, type RecentRequestsSource } from './RoadServicePage';

/** The home state holder as the road-services page reads it. */
function recentRequestsOf(home: HomeBloc): RecentRequestsSource<HomeState> {
  return {
    bloc: home,
    latestRequests: () => home.latestRequests,
    activeRequests: () => home.activeReqList,
    isLoading: () => home.isHistoryLoading,
    loadClientRequests: () => home.add(new GetLatestRequests()),
    loadCorporateRequests: () => void home.getCorporateLast10RequestsHistory(),
    filterCurrentRequests: () => home.add(new FilterCurrentRequests()),
    isHistoryLoaded: (state) => state instanceof GetRequestsHistorySuccessState,
    isFiltered: (state) =>
      state instanceof FilterCurrentRequestsState || state instanceof FilterHistoryRequestsState,
    cacheHelper: home.cacheHelper,
  };
}

function RoadServiceContent() {
  const home = useBloc(HomeBloc);
  // Made with the page and left idle, closed with it.
  useBloc(ServiceRequestBloc);
  const source = useMemo(() => recentRequestsOf(home), [home]);
  return <RoadServicePage source={source} />;
}

/** "/roadServicePage": the service choice and the recent requests, under fresh holders closed with the page. */
export default function RoadServiceRoute() {
  return (
    <BlocProvider create={() => new HomeBloc()}>
      <BlocProvider create={() => new ServiceRequestBloc()}>
        <RoadServiceContent />
      </BlocProvider>
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export const services = featureServices((sl) => {
  roadServiceServices(sl);
  homeServices(sl);
});
