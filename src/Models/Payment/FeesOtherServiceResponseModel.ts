/*
 * Holds three required numbers of a quote, unchanged after construction, and compares quotes by
 * those numbers. The hash is built from the same fields as equality, so a field added to one must
 * be added to the other.
 */
import { asObject, encodeJson, req, textHash } from '../json';

/** Fee quote of fuel, battery and tyre services. */
export class FeesOtherServiceResponseModel {
  readonly originalFees: number;
  readonly fees: number;
  readonly discountPercent: number;

  constructor(originalFees: number, fees: number, discountPercent: number) {
    this.originalFees = originalFees;
    this.fees = fees;
    this.discountPercent = discountPercent;
  }

  static fromMap(json: unknown): FeesOtherServiceResponseModel {
    const j = asObject(json);
    return new FeesOtherServiceResponseModel(
      req.num(j, 'originalFees'),
      req.num(j, 'fees'),
      req.num(j, 'discountPercent'),
    );
  }

  toMap(): { originalFees: number; fees: number; discountPercent: number } {
    return { originalFees: this.originalFees, fees: this.fees, discountPercent: this.discountPercent };
  }

  /**
   * Returns encoded text, not an object as toMap does. Passing an instance to JSON.stringify would
   * therefore give a quoted string inside the JSON.
   */
  toJson(): string {
    return encodeJson(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof FeesOtherServiceResponseModel &&
      other.originalFees === this.originalFees &&
      other.fees === this.fees &&
      other.discountPercent === this.discountPercent
    );
  }

  get hashCode(): number {
    // XOR ignores order, so (100, 80, 20) and (80, 100, 20) share a hash while being unequal.
    // Equal hashes therefore need equals to confirm them.
    return numberHash(this.originalFees) ^ numberHash(this.fees) ^ numberHash(this.discountPercent);
  }

  toString(): string {
    return `FeesOtherServiceResponseModel(originalFees: ${this.originalFees}, fees: ${this.fees}, discountPercent: ${this.discountPercent})`;
  }
}

/** Equal numbers give equal hashes (5 and 5.0 are one value). */
function numberHash(n: number): number {
  // Negative zero also prints as "0", which agrees with === treating 0 and -0 as equal.
  return textHash(String(n));
}
