// App-wide values. `isArabic` follows the locale shown; the root view keeps it in step.
export const constants = {
  isArabic: true,
};
