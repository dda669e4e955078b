/*
 * Reads a package and writes it back under the same keys. The active flag is required; the other
 * fields fall back to defaults, and the order id is kept as text even when it arrives as a number.
 */
import { asObject, opt, req, textOf } from '../json';

/** A package bought by a client. */
export class ClientPackage {
  id = 0;
  active: boolean;
  startDate = '';
  endDate = '';
  /** The text form of whatever the server sent; "null" when absent. */
  orderId = 'null';
  createdAt = '';
  updatedAt = '';
  deletedAt = '';
  packageId = '';
  clientId = '';

  constructor(active: boolean) {
    this.active = active;
  }

  static fromJson(json: unknown): ClientPackage {
    const j = asObject(json);
    // The false is a placeholder: the required read of "active" below replaces it, or throws so
    // that no object is returned.
    const p = new ClientPackage(false);
    // A number here, unlike the package and client ids, which must arrive as texts.
    p.id = opt.int(j, 'id') ?? 0;
    p.active = req.bool(j, 'active');
    p.startDate = opt.text(j, 'startDate') ?? '';
    p.endDate = opt.text(j, 'endDate') ?? '';
    // A number is accepted here, so 55 becomes '55'. A check for a missing order must compare with
    // the text 'null', since that value is truthy.
    p.orderId = textOf(j, 'orderId') ?? 'null';
    p.createdAt = opt.text(j, 'createdAt') ?? '';
    p.updatedAt = opt.text(j, 'updatedAt') ?? '';
    p.deletedAt = opt.text(j, 'deletedAt') ?? '';
    p.packageId = opt.text(j, 'packageId') ?? '';
    p.clientId = opt.text(j, 'clientId') ?? '';
    return p;
  }

  toJson() {
    return {
      id: this.id,
      active: this.active,
      startDate: this.startDate,
      endDate: this.endDate,
      orderId: this.orderId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
      packageId: this.packageId,
      clientId: this.clientId,
    };
  }
}
