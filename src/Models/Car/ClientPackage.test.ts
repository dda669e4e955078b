/*
 * Pins down the reading of a bought package and of the car link that holds one: which field is
 * required, which types are refused, and how the order id becomes text. The writer tests compare
 * encoded text or key lists, so the order of keys counts.
 */
import { describe, expect, it } from 'vitest';
import myCars from '../__fixtures__/myCars.json';
import { encodeJson } from '../json';
import { CarPackageModel } from './CarPackageModel';
import { ClientPackage } from './ClientPackage';

describe('ClientPackage and CarPackageModel', () => {
  // The order id accepts numbers and texts alike. Absent and null both give the text 'null', a
  // string of four letters and not a null value.
  it.each([
    [{ active: true }, 'null'],
    [{ active: true, orderId: null }, 'null'],
    [{ active: true, orderId: 55 }, '55'],
    [{ active: true, orderId: 'ord-55' }, 'ord-55'],
  ])('%j gives orderId %j', (json, orderId) => {
    expect(ClientPackage.fromJson(json).orderId).toBe(orderId);
  });

  // The id must be a number while the client id must be a text, so mixing up the two kinds fails
  // in either direction.
  it.each([
    [{}, '"active" is missing'],
    [{ active: true, clientId: 120 }, '"clientId" should be a text'],
    [{ active: true, id: '214' }, '"id" should be an integer'],
  ])('a client package fails on %j', (json, message) => {
    expect(() => ClientPackage.fromJson(json)).toThrow(message);
  });

  // The order id goes in as the number 55 and comes out quoted, because the reader has already
  // turned it into text.
  it('writes a client package in order', () => {
    expect(
      encodeJson(ClientPackage.fromJson({ active: false, orderId: 55, endDate: '2026-02-01' }).toJson()),
    ).toBe(
      '{"id":0,"active":false,"startDate":"","endDate":"2026-02-01","orderId":"55","createdAt":"","updatedAt":"",' +
        '"deletedAt":"","packageId":"","clientId":""}',
    );
  });

  it('writes a package link in order, with its package and client package', () => {
    const link = CarPackageModel.fromJson(myCars.cars[0]!.CarPackages![0]);
    expect(Object.keys(link.toJson())).toEqual([
      'id',
      'createdAt',
      'updatedAt',
      'deletedAt',
      'carId',
      'clientPackageId',
      'packageId',
      'clientId',
      'Package',
      'ClientPackage',
    ]);
    expect(link.toJson().ClientPackage).toMatchObject({ id: 214, orderId: '99812' });
    expect(link.toJson().Package).toMatchObject({ id: 2, PackageId: 0, enName: 'Family Gold' });
    // A link built without a reply has neither nested record, yet both keys are still there
    // holding null.
    const empty = new CarPackageModel().toJson();
    expect([empty.Package, empty.ClientPackage]).toEqual([null, null]);
  });
});
