import type { WenchType } from '@/Configurations/enums/wenchType';
import type { FeesOtherServiceResponseModel } from '@/Models/Payment/FeesOtherServiceResponseModel';
import { FeesResponseModel } from '@/Models/Payment/FeesResponseModel';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';

// The fee texts of a road-service page, read from the quote and the request. Nothing here writes: the
// booking writes the fee into the request when a quote arrives or a winch is chosen.

/** What a fee text is read from. */
export interface FeeFacts {
  otherService: boolean;
  passengerCar: boolean;
  kind: WenchType | undefined;
  /** The winch or passenger-car quote. */
  quote: FeesResponseModel | undefined;
  /** The fuel, battery or tyre quote. */
  otherQuote: FeesOtherServiceResponseModel | undefined;
  active: ServiceRequest | undefined;
  /** The request being built. */
  building: ServiceRequest;
}

/** The holder fields the fee facts are read from. */
export interface FeeHolder {
  readonly otherServiceIds: readonly number[];
  readonly isPassengerCar: boolean;
  readonly selectedWenchType: WenchType | undefined;
  readonly feesResponse: FeesResponseModel | undefined;
  readonly otherServiceFees: FeesOtherServiceResponseModel | undefined;
  readonly activeReq: ServiceRequest | undefined;
  readonly newRequest: ServiceRequest;
}

export function factsOf(h: FeeHolder): FeeFacts {
  return {
    otherService: h.otherServiceIds.length > 0,
    passengerCar: h.isPassengerCar,
    kind: h.selectedWenchType,
    quote: h.feesResponse,
    otherQuote: h.otherServiceFees,
    active: h.activeReq,
    building: h.newRequest,
  };
}

/** A fee text that holds a number; "null", "" and other texts are no figure. */
function feeFigure(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A quote's figure text as it is shown, or none where the quote has no figure ("null", empty). */
export const shownFee = (text: string | undefined) => (feeFigure(text) === undefined ? undefined : text);

const hasNoValue = (text: string | undefined) => text === undefined || text === '';

const winchTextKeys = [
  'euroOriginalFees',
  'euroFees',
  'euroPercent',
  'normOriginalFees',
  'normFees',
  'normPercent',
] as const;
type WinchTexts = Record<(typeof winchTextKeys)[number], string>;

export function copyWinchTexts(from: WinchTexts, to: WinchTexts): void {
  for (const key of winchTextKeys) to[key] = from[key];
}

/** A quote made of the six winch texts an active request keeps. */
function quoteOf(request: ServiceRequest): FeesResponseModel {
  const quote = new FeesResponseModel();
  copyWinchTexts(request, quote);
  return quote;
}

/** The quote a winch fee is read from: an active request's own texts, else the quote asked. */
export function quoteFor(f: FeeFacts): FeesResponseModel | undefined {
  if (!f.otherService && !f.passengerCar && f.active) return quoteOf(f.active);
  return f.quote;
}

/** The chosen winch's fee text: the discounted one, or the original where the quote gives no percent. */
function chosenWinchText(quote: FeesResponseModel | undefined, kind: WenchType | undefined) {
  return kind === 'euro'
    ? hasNoValue(quote?.euroPercent)
      ? quote?.euroOriginalFees
      : quote?.euroFees
    : hasNoValue(quote?.normPercent)
      ? quote?.normOriginalFees
      : quote?.normFees;
}

/**
 * The fee the quote sets for the request: the passenger fee shown is the one paid, also online; a winch's
 * is its chosen kind's. None without a figure: the fee then stays what it was.
 */
export function quotedFee(f: FeeFacts): number | undefined {
  if (f.otherService) return undefined;
  if (f.passengerCar) return f.quote ? feeFigure(f.quote.originalFees) : undefined;
  return feeFigure(chosenWinchText(quoteFor(f), f.kind));
}

const text = (n: number | undefined) => (n === undefined ? '' : String(n));

/** The fee text to show, "" when there is no figure. */
export function feeText(f: FeeFacts): string {
  if (f.otherService) return f.otherQuote ? String(f.otherQuote.fees) : text(f.active?.fees);
  if (f.passengerCar) return f.quote ? text(feeFigure(f.quote.originalFees)) : text(f.active?.originalFees);
  const chosen = chosenWinchText(quoteFor(f), f.kind);
  if (chosen !== undefined && chosen !== '') {
    // "null" or another text is no figure: nothing is shown.
    const figure = feeFigure(chosen);
    return text(figure);
  }
  return text(f.active?.fees ?? f.building.fees);
}

/** The pre-discount text to show struck through, or none. */
export function originalFeeText(f: FeeFacts): string | undefined {
  const quote = quoteFor(f);
  if (f.kind === 'norm') {
    if (!quote || quote.normPercent === '0') return undefined;
    return shownFee(quote.normOriginalFees);
  }
  if (!f.passengerCar) {
    if (f.otherService) {
      const other = f.otherQuote;
      if (other && other.discountPercent !== 0) return String(other.originalFees);
      const active = f.active;
      if (active?.originalFees !== undefined && active.discountPercentage !== 0) {
        return String(active.originalFees);
      }
      return undefined;
    }
    if (quote && quote.euroPercent !== '0') return shownFee(quote.euroOriginalFees);
    return undefined;
  }
  if (!quote || quote.percent === '0') return undefined;
  return shownFee(quote.fees);
}
