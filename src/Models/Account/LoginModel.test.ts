/*
 * Covers the sign-in reply from LoginModel down through User to the company and promo code nested
 * in it. Two fixtures show a client and a corporate account; small literals then show what missing
 * keys become and which wrong values stop the read. Only User is written back, since LoginModel
 * has no toJson.
 */
import { describe, expect, it } from 'vitest';
import login from '../__fixtures__/login.json';
import corporate from '../__fixtures__/loginCorporate.json';
import { encodeJson } from '../json';
import { LoginModel } from './LoginModel';
import { User } from './User';

describe('LoginModel and User', () => {
  it('reads a client sign-in', () => {
    const m = LoginModel.fromJson(login);
    expect(m.token).toBe(login.token);
    expect(m.user).toMatchObject({
      id: 120,
      UserId: 77,
      PhoneNumber: '01012345678',
      name: 'أحمد مصطفى',
      RoleName: 'Client',
      CorporateCompanyId: 0,
      CorporateCompany: undefined,
      email: 'ahmed.mostafa@example.com',
    });
    expect(m.user?.activePromoCode?.value).toBe('TARVIO20');
  });

  it('reads a corporate sign-in with its company', () => {
    const u = LoginModel.fromJson(corporate).user!;
    expect(u.RoleName).toBe('Corporate');
    expect(u.CorporateCompany?.online).toBe(true);
    expect(u.activePromoCode).toBeUndefined();
  });

  // The promo code is kept on the User yet not written, and the photo is not even kept, so a User
  // read back from this text has neither.
  it('writes the user in order, the company in its writer form, without photo and promo code', () => {
    const u = LoginModel.fromJson(corporate).user!;
    const text = encodeJson(u.toJson());
    expect(Object.keys(u.toJson())).toEqual([
      'id',
      'UserId',
      'PhoneNumber',
      'username',
      'name',
      'CorporateCompanyId',
      'CorporateCompany',
      'RoleId',
      'RoleName',
      'blocked',
      'email',
    ]);
    expect(text).toContain('"CorporateCompany":{"id":3,"enName":"Nile Logistics"');
    // A User with no company still writes the key, as null, and its other fields keep their zero,
    // empty or false defaults instead of null.
    expect(encodeJson(new User().toJson())).toBe(
      '{"id":0,"UserId":0,"PhoneNumber":"","username":"","name":"","CorporateCompanyId":0,' +
        '"CorporateCompany":null,"RoleId":0,"RoleName":"","blocked":false,"email":""}',
    );
  });

  // A missing user stays undefined, but an empty object yields a User with all defaults, so code
  // testing for a user sees a difference between the two replies.
  it.each([
    [{}, { token: '', user: undefined }],
    [
      { status: 'success', user: {} },
      { token: '', user: new User() },
    ],
  ])('%j gives empty defaults', (json, expected) => {
    expect(LoginModel.fromJson(json)).toEqual(expected);
  });

  // An absent role falls back to empty text, so such an account fails the exact comparison that
  // marks private customers.
  it('a user without role name has an empty role, which is not "Client"', () => {
    expect(User.fromJson({ id: 1 }).RoleName).toBe('');
  });

  // Optional records are strict once present: an empty CorporateCompany fails on its id, and a
  // promo code with only a value fails on startDate. The photo is type-checked too, though User
  // drops it.
  it.each([
    [{ token: 5 }, '"token" should be a text'],
    [{ user: [] }, '"user" should be an object'],
    [{ user: { id: '120' } }, '"user.id" should be an integer'],
    [{ user: { blocked: 'no' } }, '"user.blocked" should be true or false'],
    [{ user: { photo: 1 } }, '"user.photo" should be a text'],
    [{ user: { CorporateCompany: {} } }, '"user.CorporateCompany.id" is missing'],
    [{ user: { activePromoCode: { value: 'A' } } }, '"user.activePromoCode.startDate" is missing'],
    [
      { user: { activePromoCode: { value: 'A', startDate: '2025-01-01', expiryDate: 'never' } } },
      '"user.activePromoCode.expiryDate" should be an ISO 8601 date',
    ],
  ])('fails on %j', (json, message) => {
    expect(() => LoginModel.fromJson(json)).toThrow(message);
  });
});
