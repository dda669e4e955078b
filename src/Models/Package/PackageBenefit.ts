/*
 * Reads and writes the two names of a benefit, and picks the one to show by the current locale.
 * Absent names become empty texts.
 */
import { asObject, opt } from '../json';
import { localName } from '../localName';

/** One benefit line of a package. */
export class PackageBenefit {
  enName = '';
  arName = '';

  get name(): string {
    return localName(this);
  }

  static fromJson(json: unknown): PackageBenefit {
    const j = asObject(json);
    const b = new PackageBenefit();
    // Checked but not held, so the id is also missing from what toJson writes.
    opt.int(j, 'id');
    b.enName = opt.text(j, 'enName') ?? '';
    b.arName = opt.text(j, 'arName') ?? '';
    opt.text(j, 'createdAt');
    opt.text(j, 'updatedAt');
    opt.int(j, 'packageId');
    return b;
  }

  toJson() {
    return { enName: this.enName, arName: this.arName };
  }
}
