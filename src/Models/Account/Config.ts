import { asObject, opt } from '../json';

/** One settings record of the service. The two limits travel as texts. */
export class Config {
  id: number | undefined;
  minimumIOSVersion: string | undefined;
  /** Dotted version text of the oldest app version allowed to run. */
  minimumAndroidVersion: string | undefined;
  underMaintaining: boolean | undefined;
  /** Whole kilometres: cash and card to the driver are offered only up to this trip length. */
  distanceLimit: string | undefined;
  durationLimit: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  /** Waiting minutes at no charge. */
  waitingTimeFree = 0;
  /** Minutes of one charged waiting period. */
  waitingTimeLimit = 0;
  /** Price of one charged waiting period. */
  waitingTimePrice = 0;

  static fromJson(json: unknown): Config {
    const j = asObject(json);
    const c = new Config();
    c.id = opt.int(j, 'id');
    c.minimumIOSVersion = opt.text(j, 'minimumIOSVersion');
    c.minimumAndroidVersion = opt.text(j, 'minimumAndroidVersion');
    c.underMaintaining = opt.bool(j, 'underMaintaining');
    c.distanceLimit = opt.text(j, 'distanceLimit');
    c.durationLimit = opt.text(j, 'durationLimit');
    c.createdAt = opt.text(j, 'createdAt');
    c.updatedAt = opt.text(j, 'updatedAt');
    opt.int(j, 'finishTime');
    opt.int(j, 'carryingTime');
    c.waitingTimeFree = opt.int(j, 'waitingTimeFree') ?? 0;
    c.waitingTimeLimit = opt.int(j, 'waitingTimeLimit') ?? 0;
    c.waitingTimePrice = opt.int(j, 'waitingTimePrice') ?? 0;
    return c;
  }

  toJson() {
    return {
      id: this.id ?? null,
      minimumIOSVersion: this.minimumIOSVersion ?? null,
      minimumAndroidVersion: this.minimumAndroidVersion ?? null,
      underMaintaining: this.underMaintaining ?? null,
      distanceLimit: this.distanceLimit ?? null,
      durationLimit: this.durationLimit ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}
