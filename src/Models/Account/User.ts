import { asObject, opt } from '../json';
import { CorporateCompany } from '../Package/CorporateCompany';
import { PromoCode } from '../Package/PromoCode';

/** The signed-in account. "Client" marks a private customer; any other role is a corporate user. */
export class User {
  /** The client id used in request paths and bodies (stored as "generalID"). */
  id = 0;
  /** The account's user id (stored as "currentUserId"). */
  UserId = 0;
  PhoneNumber = '';
  username = '';
  name = '';
  CorporateCompanyId = 0;
  CorporateCompany: CorporateCompany | undefined;
  RoleId = 0;
  activePromoCode: PromoCode | undefined;
  RoleName = '';
  blocked = false;
  email = '';

  static fromJson(json: unknown): User {
    const j = asObject(json);
    const u = new User();
    u.id = opt.int(j, 'id') ?? 0;
    u.UserId = opt.int(j, 'UserId') ?? 0;
    u.PhoneNumber = opt.text(j, 'PhoneNumber') ?? '';
    u.username = opt.text(j, 'username') ?? '';
    u.name = opt.text(j, 'name') ?? '';
    u.CorporateCompanyId = opt.int(j, 'CorporateCompanyId') ?? 0;
    u.CorporateCompany = opt.record(j, 'CorporateCompany', CorporateCompany.fromJson);
    u.RoleId = opt.int(j, 'RoleId') ?? 0;
    u.activePromoCode = opt.record(j, 'activePromoCode', PromoCode.fromJson);
    u.RoleName = opt.text(j, 'RoleName') ?? '';
    u.blocked = opt.bool(j, 'blocked') ?? false;
    opt.text(j, 'photo');
    u.email = opt.text(j, 'email') ?? '';
    return u;
  }

  toJson() {
    return {
      id: this.id,
      UserId: this.UserId,
      PhoneNumber: this.PhoneNumber,
      username: this.username,
      name: this.name,
      CorporateCompanyId: this.CorporateCompanyId,
      CorporateCompany: this.CorporateCompany?.toJson() ?? null,
      RoleId: this.RoleId,
      RoleName: this.RoleName,
      blocked: this.blocked,
      email: this.email,
    };
  }
}
