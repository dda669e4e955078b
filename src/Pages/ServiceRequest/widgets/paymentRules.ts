import type { PaymentMethod } from '@/Configurations/enums/paymentMethod';
import type { Config } from '@/Models/Account/Config';

/** The settings' limit in whole kilometres; none when absent or not a whole number. */
function limitKm(config: Config | undefined): number | undefined {
  const text = config?.distanceLimit?.trim();
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}

/**
 * Cash and card to the driver are offered for trips within the limit, counted in whole kilometres rounded
 * up. Without a limit or a distance they are not offered.
 */
export function isCashAllowed(config: Config | undefined, metres: number | undefined): boolean {
  const limit = limitKm(config);
  if (limit === undefined || metres === undefined) return false;
  return Math.ceil(metres / 1000) <= limit;
}

/** The methods shown, in their order on the sheet. */
export function visibleMethods(cashAllowed: boolean): PaymentMethod[] {
  return cashAllowed ? ['cash', 'visa', 'online', 'wallet'] : ['online', 'wallet'];
}
