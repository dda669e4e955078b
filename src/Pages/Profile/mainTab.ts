// What the profile feature offers the main screen: its tab. Kept out of the feature's index, which
// modules the tab reaches import: through the index the tab would come round to itself.
export { ProfileTab } from './screens/ProfileTab';
