import { Cubit } from '@/platform/bloc';
import { OtherServiceState } from './OtherServiceState';

/** Registered for the fuel, battery and tyre services; the other-services page works on the road-service holder. */
export class OtherServiceCubit extends Cubit<OtherServiceState> {
  constructor() {
    super(new OtherServiceState('initial', 'none'));
  }
}
