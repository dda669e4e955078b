/*
 * Reads a package reply into an object that holds only part of it, while checking the type of many
 * more keys along the way. Nested companies, used promos and benefits are read by their own
 * classes, and an error in any of them fails the whole package. Writing gives back the held part
 * only, so a written package is smaller than the reply it came from.
 */
import { asObject, opt, type JsonObject } from '../json';
import { localName } from '../localName';
import { User } from '../Account/User';
import { CorporateCompany } from './CorporateCompany';
import { PackageBenefit } from './PackageBenefit';
import { UsedPromoPackageModel } from './UsedPromoPackageModel';

/**
 * A yearly service package, a package bought by the client, or a corporate deal shown as a
 * package. A blank one, made without a reply, has no ids. Packages compare by identity.
 */
export class Package {
  /**
   * Undefined only until a value is set: fromJson stores 0 for an absent id, so test for both when
   * asking whether there is a real id.
   */
  id: number | undefined;
  dealId: number | undefined;
  dealName = '';
  enName = '';
  arName = '';
  photo = '';
  fees = 0;
  numberOfCars = 0;
  packageId: number | undefined;
  assignedCars = 0;
  activateAfterDays = 0;
  corporateCompany: CorporateCompany | undefined;
  /**
   * Undefined when the reply has no such list, unlike packageBenefits, which falls back to an
   * empty list and can be looped over directly.
   */
  usedPromosPackages: UsedPromoPackageModel[] | undefined;
  packageBenefits: PackageBenefit[] = [];

  /**
   * Computed on each access from enName and arName, so a locale change shows without reading the
   * package again.
   */
  get name(): string {
    return localName(this);
  }

  static fromJson(json: unknown): Package {
    const j = asObject(json);
    const p = new Package();
    p.id = opt.int(j, 'id') ?? 0;
    p.dealId = opt.int(j, 'dealId') ?? 0;
    p.dealName = opt.text(j, 'dealName') ?? '';
    p.enName = opt.text(j, 'enName') ?? '';
    p.arName = opt.text(j, 'arName') ?? '';
    p.photo = opt.text(j, 'photo') ?? '';
    // A read whose result is dropped is a type check: an absent key passes, but { price: 'free' }
    // throws. Removing such a line would let malformed replies through.
    opt.num(j, 'originalFees');
    opt.num(j, 'price');
    // Fees may have a fraction, such as 1350.5, so they are read with num; counts and ids use int,
    // which rejects 2.5.
    p.fees = opt.num(j, 'fees') ?? 0;
    p.numberOfCars = opt.int(j, 'numberOfCars') ?? 0;
    for (const key of [
      'maxDiscountPerTime',
      'numberOfDiscountTimes',
      'discountPercentage',
      'discountAfterMaxTimes',
      'numberOfDays',
    ]) {
      opt.num(j, key);
    }
    opt.text(j, 'arDescription');
    opt.text(j, 'enDescription');
    opt.bool(j, 'active');
    opt.bool(j, 'private');
    for (const key of ['createdAt', 'updatedAt', 'startDate', 'endDate']) opt.text(j, key);
    opt.int(j, 'OrderId');
    opt.text(j, 'deletedAt');
    // The key starts with a capital P, unlike the field; toJson must write the same spelling.
    p.packageId = opt.int(j, 'PackageId') ?? 0;
    opt.int(j, 'ClientId');
    p.assignedCars = opt.int(j, 'assignedCars') ?? 0;
    opt.int(j, 'InsuranceCompanyId');
    opt.int(j, 'CorporateCompanyId');
    p.activateAfterDays = opt.int(j, 'activateAfterDays') ?? 0;
    p.corporateCompany = opt.record(j, 'CorporateCompany', CorporateCompany.fromJson);
    // The reader returns nothing, so this call matters only for the error it can throw, such as a
    // max_total_discount sent as text.
    opt.record(j, 'insuranceCompany', readPackageInsurer);
    p.usedPromosPackages = opt.records(j, 'UsedPromosPackages', UsedPromoPackageModel.fromJson);
    opt.int(j, 'BrokerId');
    opt.record(j, 'Broker', readBroker);
    p.packageBenefits = opt.records(j, 'PackageBenefits', PackageBenefit.fromJson) ?? [];
    return p;
  }

  /** The held values under the keys they are read from. */
  toJson() {
    // Ids and nested values that are undefined become null, so every key is present in the output
    // whatever the package holds. Nested objects are turned into plain ones by their own toJson.
    return {
      id: this.id ?? null,
      dealId: this.dealId ?? null,
      dealName: this.dealName,
      enName: this.enName,
      arName: this.arName,
      photo: this.photo,
      fees: this.fees,
      numberOfCars: this.numberOfCars,
      PackageId: this.packageId ?? null,
      assignedCars: this.assignedCars,
      activateAfterDays: this.activateAfterDays,
      CorporateCompany: this.corporateCompany?.toJson() ?? null,
      UsedPromosPackages: this.usedPromosPackages?.map((u) => u.toJson()) ?? null,
      PackageBenefits: this.packageBenefits.map((b) => b.toJson()),
    };
  }
}

// The insurer and broker of a package are checked but not kept.
function readPackageInsurer(j: JsonObject): void {
  // Covers the keys InsuranceModel reads except emails and additionalFields, so a wrong type in
  // those two does not fail a package.
  opt.int(j, 'id');
  opt.text(j, 'en_name');
  opt.text(j, 'ar_name');
  for (const key of [
    'package_request_count',
    'package_discount_percentage',
    'max_total_discount',
    'discount_percent_after_policy_expires',
  ]) {
    opt.int(j, key);
  }
  for (const key of ['startDate', 'endDate', 'photo', 'createdAt', 'updatedAt']) opt.text(j, key);
}

/**
 * Runs as a step of Package.fromJson, so errors name the path from the package down, such as
 * "Broker.User.id".
 */
function readBroker(j: JsonObject): void {
  opt.int(j, 'id');
  opt.text(j, 'createdAt');
  opt.text(j, 'updatedAt');
  opt.int(j, 'UserId');
  // Builds a whole user just to apply the checks of User.fromJson, then drops it.
  opt.record(j, 'User', User.fromJson);
}
