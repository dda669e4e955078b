/*
 * Checks how the reply to adding a corporate car is read from JSON and written back, together with
 * the user record nested in it. The cases start from a fixture, then use small literals for absent
 * parts and wrong types. Written results are compared as encoded text where key order and explicit
 * nulls matter.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/addCorporateCar.json';
import { encodeJson } from '../json';
import { AddCorporateCarResponse } from './AddCorporateCarResponse';
import { CorporateUser } from './CorporateUser';

describe('AddCorporateCarResponse and CorporateUser', () => {
  it('reads the fixture', () => {
    const r = AddCorporateCarResponse.fromJson(fixture);
    expect(r.status).toBe('success');
    expect(r.car?.id).toBe(77);
    expect(r.user).toMatchObject({
      phoneNumber: '01098765432',
      name: 'كريم حسن',
      email: undefined,
      id: 305,
      userId: 412,
    });
  });

  it('writes the corporate user in order with nulls', () => {
    expect(encodeJson(CorporateUser.fromJson(fixture.user).toJson())).toBe(
      '{"PhoneNumber":"01098765432","name":"كريم حسن","email":null,"RoleId":2,"id":305,"userId":412}',
    );
    // A user made from an id alone still writes all six keys, so the unset ones show up as null
    // instead of vanishing.
    expect(encodeJson(new CorporateUser(9).toJson())).toBe(
      '{"PhoneNumber":null,"name":null,"email":null,"RoleId":null,"id":9,"userId":null}',
    );
  });

  it('writes car and user only when present', () => {
    expect(Object.keys(AddCorporateCarResponse.fromJson(fixture).toJson())).toEqual([
      'status',
      'car',
      'user',
    ]);
    expect(encodeJson(AddCorporateCarResponse.fromJson({ status: 'success' }).toJson())).toBe(
      '{"status":"success"}',
    );
  });

  // A fault inside a nested record is reported with its path, so a text id under "user" is named
  // "user.id".
  it.each([
    [{ user: { id: '305' } }, '"user.id" should be an integer'],
    [{ car: 'x' }, '"car" should be an object'],
    [{ status: 1 }, '"status" should be a text'],
  ])('fails on %j', (json, message) => {
    expect(() => AddCorporateCarResponse.fromJson(json)).toThrow(message);
  });
});
