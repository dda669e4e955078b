/*
 * Reads the link between a car and a client package, with the package and the client's purchase
 * nested inside when the reply carries them. Absent texts become empty, while absent nested
 * records stay undefined until they are written as null.
 */
import { asObject, opt } from '../json';
import { Package } from '../Package/Package';
import { ClientPackage } from './ClientPackage';

/** A link of a car to a client package. Its ids travel as texts. */
export class CarPackageModel {
  id = '';
  /** ISO 8601 text. */
  createdAt = '';
  updatedAt = '';
  /**
   * Empty when the reply has no deletion time, so compare with the empty text and not with
   * undefined.
   */
  deletedAt = '';
  /**
   * The text '12' reads, while the number 12 is refused with an error that names "carId".
   */
  carId = '';
  clientPackageId = '';
  packageId = '';
  clientId = '';
  package: Package | undefined;
  clientPackage: ClientPackage | undefined;

  static fromJson(json: unknown): CarPackageModel {
    const j = asObject(json);
    const m = new CarPackageModel();
    m.id = opt.text(j, 'id') ?? '';
    m.createdAt = opt.text(j, 'createdAt') ?? '';
    m.updatedAt = opt.text(j, 'updatedAt') ?? '';
    m.deletedAt = opt.text(j, 'deletedAt') ?? '';
    m.carId = opt.text(j, 'carId') ?? '';
    m.clientPackageId = opt.text(j, 'clientPackageId') ?? '';
    m.packageId = opt.text(j, 'packageId') ?? '';
    m.clientId = opt.text(j, 'clientId') ?? '';
    m.package = opt.record(j, 'Package', Package.fromJson);
    m.clientPackage = opt.record(j, 'ClientPackage', ClientPackage.fromJson);
    return m;
  }

  /**
   * All ten keys are written, even for a link made without a reply: its texts are empty and its
   * two nested records null.
   */
  toJson() {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
      carId: this.carId,
      clientPackageId: this.clientPackageId,
      packageId: this.packageId,
      clientId: this.clientId,
      Package: this.package?.toJson() ?? null,
      ClientPackage: this.clientPackage?.toJson() ?? null,
    };
  }
}
