import allConfig from '../src/Models/__fixtures__/allConfig.json' with { type: 'json' };
import { accountDemoLines, accountSeed, type AccountSeed } from './seedAccounts';
import { carSeed, type CarSeed } from './seedCars';
import { claimSeed, type ClaimSeed } from './seedClaims';
import { historyRequests, homeSeed, type HomeSeed } from './seedHome';
import { packageSeed, type PackageSeed } from './seedPackages';
import { roadServiceSeed, type RoadServiceSeed } from './seedRoadService';
import { trackingSeed, type TrackingSeed } from './seedTracking';

type FixtureConfig = (typeof allConfig.config)[number];

/** One settings record as the service sends it; a test may null a value to send the key as null. */
export type ConfigRecord = { [K in keyof FixtureConfig]: FixtureConfig[K] | null };

/**
 * Everything the emulator serves, as it stands after a reset.
 * A feature adds its collections here (and their starting rows below).
 */
export interface SeedData
  extends AccountSeed, RoadServiceSeed, TrackingSeed, CarSeed, HomeSeed, PackageSeed, ClaimSeed {
  configStatus: string;
  config: ConfigRecord[];
}

export const seed: SeedData = {
  configStatus: allConfig.status,
  config: allConfig.config,
  ...accountSeed,
  ...roadServiceSeed,
  ...trackingSeed,
  ...carSeed,
  serviceRequests: [...roadServiceSeed.serviceRequests, ...historyRequests],
  ...homeSeed,
  ...packageSeed,
  ...claimSeed,
};

export interface DemoAccount {
  role: string;
  login: string;
  secret: string;
}

/** The accounts printed at start so a developer can sign in by hand. */
export function demoAccounts(data: SeedData): DemoAccount[] {
  return [...accountDemoLines(data)];
}
