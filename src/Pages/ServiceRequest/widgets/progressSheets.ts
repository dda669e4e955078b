// The sheets of a request under way and of a past one join the map pages' sheet switch.
import { DriverWaitingBottomSheet } from './DriverWaitingBottomSheet';
import { HistoryRequestDetailsSheet } from './HistoryRequestDetailsSheet';
import { RatingBottomSheet } from './RatingBottomSheet';
import { RequestPendingORNotAvaliableBottomSheet } from './RequestPendingORNotAvaliableBottomSheet';
import { registerProgressSheet } from './RequestSheet';
import { TripStatusBottomSheet } from './TripStatusBottomSheet';

registerProgressSheet('driverWaiting', DriverWaitingBottomSheet);
registerProgressSheet('pending', RequestPendingORNotAvaliableBottomSheet);
registerProgressSheet('driverStates', TripStatusBottomSheet);
registerProgressSheet('rating', RatingBottomSheet);
registerProgressSheet('history', HistoryRequestDetailsSheet);
