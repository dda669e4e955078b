/*
 * Reads a car with its maker, model, insurer and package links, and writes it back. Absent nested
 * records stay undefined when read; those that are present go through their own readers, and an
 * error in one fails the whole car. Writing turns unset scalars into null, so a car built by hand
 * and one read from a sparse reply come out differently.
 */
import { asObject, opt } from '../json';
import { InsuranceModel } from '../Package/InsuranceModel';
import { CarModel } from './CarModel';
import { CarPackageModel } from './CarPackageModel';
import { Manufacturer } from './Manufacturer';

/**
 * A customer's car. One made without a reply holds no value anywhere (the road-service create
 * calls build one holding only an id); the reader gives every scalar field a value.
 */
export class MyCarModel {
  /**
   * After reading, 0 can mean that the reply had no id, so a check for undefined is not enough.
   */
  id: number | undefined;
  plateNumber: string | undefined;
  year: number | undefined;
  policyNumber: string | undefined;
  /**
   * Both policy dates stay texts as sent; nothing in this class parses or compares them.
   */
  policyStarts: string | undefined;
  policyEnds: string | undefined;
  /**
   * The JSON key is "appendix_number", and vinNumber likewise travels as "vin_number".
   */
  appendixNumber: string | undefined;
  vinNumber: string | undefined;
  policyCanceled: boolean | undefined;
  color: string | undefined;
  frontLicense: string | undefined;
  backLicense: string | undefined;
  createdBy: number | undefined;
  /**
   * Independent of the nested maker record: nothing here keeps the two in step, so changing one
   * leaves the other as it was.
   */
  manufacturerId: number | undefined;
  carModelId: number | undefined;
  clientId: number | undefined;
  active: boolean | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  deletedAt: string | undefined;
  insuranceCompanyId: number | undefined;
  manufacturer: Manufacturer | undefined;
  carModel: CarModel | undefined;
  insuranceCompany: InsuranceModel | undefined;
  /**
   * Undefined when the key is absent, and an empty list when the reply sends one.
   */
  carPackages: CarPackageModel[] | undefined;

  /**
   * The reader's defaults do not apply here: new MyCarModel(41) has its id, and its plate number
   * is undefined.
   */
  constructor(id?: number) {
    this.id = id;
  }

  static fromJson(json: unknown): MyCarModel {
    const j = asObject(json);
    const c = new MyCarModel();
    // These two helpers add the default for an absent key. A wrong type still throws: a year of
    // 2019.5 is refused, while a missing year gives 0.
    const text = (key: string) => opt.text(j, key) ?? '';
    const int = (key: string) => opt.int(j, key) ?? 0;
    c.id = int('id');
    c.plateNumber = text('plateNumber');
    c.year = int('year');
    c.policyNumber = text('policyNumber');
    c.policyStarts = text('policyStarts');
    c.policyEnds = text('policyEnds');
    c.appendixNumber = text('appendix_number');
    c.vinNumber = text('vin_number');
    // False covers both a policy that was not cancelled and a reply that said nothing about it.
    c.policyCanceled = opt.bool(j, 'policyCanceled') ?? false;
    c.color = text('color');
    c.frontLicense = text('frontLicense');
    c.backLicense = text('backLicense');
    c.createdBy = int('CreatedBy');
    c.manufacturerId = int('ManufacturerId');
    c.carModelId = int('CarModelId');
    c.clientId = int('ClientId');
    c.active = opt.bool(j, 'active') ?? false;
    c.createdAt = text('createdAt');
    c.updatedAt = text('updatedAt');
    c.deletedAt = text('deletedAt');
    c.insuranceCompanyId = int('insuranceCompanyId');
    // The reader is passed without its class, which works because it calls new Manufacturer by
    // name and does not use "this".
    c.manufacturer = opt.record(j, 'Manufacturer', Manufacturer.fromJson);
    // An absent model is accepted, but an empty object fails with "CarModel.id" is missing.
    c.carModel = opt.record(j, 'CarModel', CarModel.fromJson);
    c.insuranceCompany = opt.record(j, 'insuranceCompany', InsuranceModel.fromJson);
    c.carPackages = opt.records(j, 'CarPackages', CarPackageModel.fromJson);
    return c;
  }

  /** The package links are not written. */
  toJson() {
    // The ?? operator leaves 0, false and the empty text alone, so the reader's defaults are
    // written as they are and only unset fields become null.
    const out = {
      id: this.id ?? null,
      plateNumber: this.plateNumber ?? null,
      year: this.year ?? null,
      policyNumber: this.policyNumber ?? null,
      policyStarts: this.policyStarts ?? null,
      policyEnds: this.policyEnds ?? null,
      appendix_number: this.appendixNumber ?? null,
      vin_number: this.vinNumber ?? null,
      policyCanceled: this.policyCanceled ?? null,
      color: this.color ?? null,
      frontLicense: this.frontLicense ?? null,
      backLicense: this.backLicense ?? null,
      CreatedBy: this.createdBy ?? null,
      ManufacturerId: this.manufacturerId ?? null,
      CarModelId: this.carModelId ?? null,
      ClientId: this.clientId ?? null,
      active: this.active ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      deletedAt: this.deletedAt ?? null,
      insuranceCompanyId: this.insuranceCompanyId ?? null,
    };
    // The order of these entries sets the key order: maker, insurer, model. An absent maker or
    // model drops its key, while an absent insurer is written as null.
    return {
      ...out,
      ...(this.manufacturer ? { Manufacturer: this.manufacturer.toJson() } : {}),
      insuranceCompany: this.insuranceCompany?.toJson() ?? null,
      ...(this.carModel ? { CarModel: this.carModel.toJson() } : {}),
    };
  }
}
