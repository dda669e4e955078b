import { enumText } from './enumText';

export type MapPickerStatus = 'pickup' | 'destination';

/** Which point the centre-pin map picker sets. */
export const MapPickerStatus = {
  pickup: 'pickup',
  destination: 'destination',
  values: ['pickup', 'destination'] as readonly MapPickerStatus[],
  text: (m: MapPickerStatus): string => enumText('MapPickerStatus', m),
} as const;
