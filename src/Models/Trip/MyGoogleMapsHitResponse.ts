/** Directions summary of a driver's route, filled by the home tab. */
export class MyGoogleMapsHitResponse {
  distanceText = '';
  /** Whole kilometres, rounded up. */
  distanceKm = 0;
  durationText = '';
  /** Whole minutes, rounded up. */
  durationMinutes = 0;
}
