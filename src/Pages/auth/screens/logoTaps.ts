/** Taps on the sign-in logo, counted for the whole run (also across visits of the screen). */
let logoTapCount = 0;
export const TAPS_FOR_ENVIRONMENTS = 10;

/** Counts one tap; true on the tenth, which also starts the count again. */
export function countLogoTap(): boolean {
  logoTapCount += 1;
  if (logoTapCount < TAPS_FOR_ENVIRONMENTS) return false;
  logoTapCount = 0;
  return true;
}

export function resetLogoTapsForTests(): void {
  logoTapCount = 0;
}
