/*
 * Covers the two record shapes that end in the same Driver, the distance that travels with a
 * driver, and the assign reply that wraps one. Without options Driver.fromJson expects an inner
 * "driver" record with "distance" beside it; with the request flag it expects "User" and
 * "location" instead. Both shapes have a table of broken input, which shows that fields the model
 * does not keep are checked too.
 */
import { describe, expect, it } from 'vitest';
import nearest from '../__fixtures__/nearestDriver.json';
import other from '../__fixtures__/nearestDriverOtherServices.json';
import assign from '../__fixtures__/assignDriver.json';
import { encodeJson } from '../json';
import { AssignDriverToRequestResponse } from './AssignDriverToRequestResponse';
import { Distance } from './Distance';
import { Driver, driverPhotoPlaceholder } from './Driver';
import { SubDistance } from './SubDistance';

describe('Driver in the nearest-driver shape', () => {
  // One reader serves both kinds of service. The columns are the title, the fixture, and the
  // expected id, heading and distance value.
  it.each([
    ['winch', nearest, 15, 87.5, 3420],
    ['other services', other, 23, 210, 1904],
  ])('reads the %s fixture', (_, json, id, heading, metres) => {
    const d = Driver.fromJson(json);
    expect(d.id).toBe(id);
    expect(d.heading).toBe(heading);
    expect(d.distance?.distance?.value).toBe(metres);
  });

  it('keeps every field of the fixture', () => {
    // The distance is blanked before comparing, so this test is about the flat fields; the tests
    // around it look at the distance.
    expect({ ...Driver.fromJson(nearest), distance: undefined }).toEqual({
      id: 15,
      name: 'محمود السيد',
      phoneNumber: '01112223344',
      averageRating: '4.8',
      lat: 30.0561,
      lng: 31.2394,
      heading: 87.5,
      photo: 'http://api.localhost:8080/uploads/drivers/15.jpg',
      distance: undefined,
    });
  });

  it('without distance and heading gives no distance and heading 0', () => {
    const d = Driver.fromJson({ driver: { id: 1, lat: 30, lng: 31 } });
    expect([d.distance, d.heading, d.lat]).toEqual([undefined, 0, 30]);
  });

  // The heading has to arrive as text: the number 87.5 is refused for its type, and 'east' is a
  // text but holds no number. ratingCount and fcmtoken have no field in Driver, yet a wrong type
  // in them still fails the read.
  it.each([
    [{}, '"driver" is missing'],
    [{ driver: [] }, '"driver" should be an object'],
    [{ driver: { heading: 87.5 } }, '"driver.heading" should be a text holding a number'],
    [{ driver: { heading: 'east' } }, '"driver.heading" should be a number'],
    [{ driver: { lat: '30.05' } }, '"driver.lat" should be a number'],
    [{ driver: { ratingCount: 4.5 } }, '"driver.ratingCount" should be an integer'],
    [{ driver: { fcmtoken: 1 } }, '"driver.fcmtoken" should be a text'],
    [
      { driver: {}, distance: { distance: { value: 3.5 } } },
      '"distance.distance.value" should be an integer',
    ],
  ])('fails on %j', (json, message) => {
    expect(() => Driver.fromJson(json)).toThrow(message);
  });
});

describe('Driver in the request shape', () => {
  // Passed as the second argument to select the request shape; without it the same records would
  // fail for want of "driver".
  const shape = { isFromCurrentReqResponse: true };
  it('reads a full record', () => {
    const d = Driver.fromJson(
      {
        id: 15,
        average_rating: '4.8',
        rating_count: 312,
        User: { name: 'محمود السيد', PhoneNumber: '01112223344', photo: 'http://x/15.jpg' },
        location: { latitude: 30.0561, longitude: 31.2394, heading: '87.5' },
      },
      shape,
    );
    // The id and rating come from the top level, the name, phone and photo from "User", and the
    // position from "location". The heading '87.5' turns into the number 87.5, and rating_count is
    // checked but not kept.
    expect({ ...d }).toEqual({
      id: 15,
      name: 'محمود السيد',
      phoneNumber: '01112223344',
      averageRating: '4.8',
      lat: 30.0561,
      lng: 31.2394,
      heading: 87.5,
      photo: 'http://x/15.jpg',
      distance: undefined,
    });
  });

  it('without phone or position keeps them empty, so the hotline is dialled and no marker drawn', () => {
    // Both records must be present even when they hold nothing, as the first two rows of the table
    // below show.
    const d = Driver.fromJson({ User: {}, location: {} }, shape);
    // Phone and position stay undefined rather than becoming '' or 0, since a 0 would be a real
    // coordinate. Only the heading falls back to 0.
    expect([d.phoneNumber, d.lat, d.lng, d.heading]).toEqual([undefined, undefined, undefined, 0]);
    expect(d.name).toBe('name');
    expect(d.photo).toBe(driverPhotoPlaceholder);
    expect(driverPhotoPlaceholder.startsWith('data:image/svg+xml')).toBe(true);
  });

  // A phone number sent as a number is refused, not turned into text, and rating_count is checked
  // although nothing keeps it.
  it.each([
    [{ location: {} }, '"User" is missing'],
    [{ User: {} }, '"location" is missing'],
    [{ User: {}, location: { latitude: '30.1' } }, '"location.latitude" should be a number'],
    [{ User: { PhoneNumber: 1112223344 }, location: {} }, '"User.PhoneNumber" should be a text'],
    [{ User: {}, location: {}, rating_count: '3' }, '"rating_count" should be an integer'],
  ])('fails on %j', (json, message) => {
    expect(() => Driver.fromJson(json, shape)).toThrow(message);
  });
});

describe('driver-form Distance', () => {
  // A missing half drops its key, so an empty Distance gives {}, but a missing text inside a half
  // that is present is written as null.
  it.each([
    [
      new Distance(new SubDistance('3.4 كم', 3420), new SubDistance('9 دقائق', 540)),
      '{"distance":{"text":"3.4 كم","value":3420},"duration":{"text":"9 دقائق","value":540}}',
    ],
    [new Distance(undefined, new SubDistance('9 دقائق', 540)), '{"duration":{"text":"9 دقائق","value":540}}'],
    [new Distance(new SubDistance(undefined, 3420)), '{"distance":{"text":null,"value":3420}}'],
    [new Distance(), '{}'],
  ])('writes %#', (distance, text) => {
    // The rows hold model objects, so the title uses the row's index (%#) instead of printing
    // them.
    expect(encodeJson(distance.toJson())).toBe(text);
  });

  it('reads back what it writes', () => {
    // Comparing texts also pins the key order, in the outer record and in both halves.
    expect(encodeJson(Distance.fromJson(nearest.distance).toJson())).toBe(encodeJson(nearest.distance));
  });
});

describe('AssignDriverToRequestResponse', () => {
  it('reads the fixture', () => {
    const r = AssignDriverToRequestResponse.fromJson(assign);
    expect(r.status).toBe('success');
    expect(r.vehiclePhoneNumber).toBe('01112223344');
    expect(r.driver?.id).toBe(15);
    // The distance belongs to the driver: it is read from inside the reply's "driver" record, next
    // to the inner one.
    expect(r.driver?.distance?.duration?.value).toBe(540);
  });

  it('without "driver" keeps status and phone number', () => {
    const r = AssignDriverToRequestResponse.fromJson({ status: 'success', vehiclePhoneNumber: '0100' });
    expect([r.status, r.vehiclePhoneNumber, r.driver]).toEqual(['success', '0100', undefined]);
  });

  // The reply's "driver" is a whole nearest-driver record with a "driver" of its own, which is why
  // {"id":15} fails with the path "driver.driver". The msg and distance rows show that values the
  // response does not keep are still checked.
  it.each([
    [{ driver: { id: 15 } }, '"driver.driver" is missing'],
    [{ msg: 5 }, '"msg" should be a text'],
    [{ distance: 3420 }, '"distance" should be an object'],
    [{ vehiclePhoneNumber: 1112223344 }, '"vehiclePhoneNumber" should be a text'],
  ])('fails on %j', (json, message) => {
    expect(() => AssignDriverToRequestResponse.fromJson(json)).toThrow(message);
  });
});
