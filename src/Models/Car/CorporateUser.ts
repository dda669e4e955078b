/*
 * Reads a corporate user in which no field is required, and writes it back. Absent values stay
 * undefined in memory and turn into null on writing, so the same six keys come out in any case.
 */
import { asObject, opt } from '../json';

/** A user of a corporate client. */
export class CorporateUser {
  phoneNumber: string | undefined;
  name: string | undefined;
  email: string | undefined;
  roleId: number | undefined;
  /**
   * Separate from userId: one reply can carry both with different numbers, such as 305 and 412.
   */
  id: number | undefined;
  userId: number | undefined;

  constructor(id?: number) {
    this.id = id;
  }

  /**
   * No defaults are filled in, so an absent name stays apart from an empty one; a wrong type still
   * throws.
   */
  static fromJson(json: unknown): CorporateUser {
    const j = asObject(json);
    const u = new CorporateUser();
    u.phoneNumber = opt.text(j, 'PhoneNumber');
    u.name = opt.text(j, 'name');
    u.email = opt.text(j, 'email');
    u.roleId = opt.int(j, 'RoleId');
    u.id = opt.int(j, 'id');
    u.userId = opt.int(j, 'userId');
    return u;
  }

  toJson() {
    return {
      PhoneNumber: this.phoneNumber ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      RoleId: this.roleId ?? null,
      id: this.id ?? null,
      userId: this.userId ?? null,
    };
  }
}
