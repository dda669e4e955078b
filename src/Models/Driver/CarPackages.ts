import { asObject, opt, req } from '../json';
import { ClientPackage } from '../Car/ClientPackage';
import { Package } from '../Package/Package';

/** A package link of a request's car; only checked, but a broken one fails the request. */
export class CarPackages {
  static fromjson(json: unknown): CarPackages {
    const j = asObject(json);
    opt.text(j, 'createdAt');
    opt.text(j, 'updatedAt');
    opt.int(j, 'CarId');
    opt.int(j, 'ClientPackageId');
    req.record(j, 'ClientPackage', ClientPackage.fromJson);
    req.record(j, 'Package', Package.fromJson);
    return new CarPackages();
  }
}
