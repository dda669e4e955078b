/*
 * Checks that registering the registration route's services in an empty registry also provides the
 * home and profile repositories, which the main screen's tabs rely on.
 */
import { Registry } from '@/platform/registry';
import { HomeRepository } from '@/Pages/Home';
import { ProfileRepository } from '@/Pages/Profile/repository/ProfileRepository';
import { services } from './RegisterFillDataRoute';

describe('the registration route', () => {
  it("registers the main screen's tab services too, as it opens the main screen itself", () => {
    const sl = new Registry();
    services(sl);
    expect([sl.isRegistered(HomeRepository), sl.isRegistered(ProfileRepository)]).toEqual([true, true]);
  });
});
