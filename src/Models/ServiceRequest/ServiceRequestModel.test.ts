/*
 * Checks how the get-one reply and the latest-requests reply are unpacked into `ServiceRequest`
 * objects. Both readers hand each raw request to `ServiceRequest.fromJson`, so the tests here look
 * at the wrapping: which item is taken, what happens to optional parts, and whether an error deep
 * inside still names its whole path.
 */
import { describe, expect, it } from 'vitest';
import getOne from '../__fixtures__/getOneRequest.json';
import latest from '../__fixtures__/latestRequests.json';
import { AllServiceRequests } from './AllServiceRequests';
import { LocationPrevRequestModel } from './LocationPrevRequestModel';
import { ServiceRequestModel } from './ServiceRequestModel';

describe('ServiceRequestModel', () => {
  it('reads the get-one fixture, taking the first request of the list', () => {
    const m = ServiceRequestModel.fromJson(getOne);
    expect(m.request).toMatchObject({ id: 512, status: 'arrived' });
    expect(m.request.arriveTime?.toISOString()).toBe('2025-03-05T12:29:40.000Z');
    expect(m.location).toEqual(new LocationPrevRequestModel(30.0529, 31.2381));
    expect(m.firstClientLocation).toEqual(new LocationPrevRequestModel(30.0444, 31.2357));
    expect(m.oldRequestStatus).toBe('accepted');
  });

  // Later items of the list are ignored, so id 2 never shows up in the result.
  it('reads a request given as an object, and the first of a list of two', () => {
    expect(ServiceRequestModel.fromJson({ request: { id: 1 } }).request.id).toBe(1);
    expect(ServiceRequestModel.fromJson({ request: [{ id: 1 }, { id: 2 }] }).request.id).toBe(1);
  });

  // The match is exact, so 'Accepted' with a capital is unknown. Unlike the status of a request,
  // an unknown old status gives undefined and not 'done'.
  it.each([
    ['dest_arrived', 'destArrived'],
    ['cancel_with_payment', 'canceledWithPayment'],
    ['accepted', 'accepted'],
    ['Accepted', undefined],
    [undefined, undefined],
  ])('old status %j gives %j', (oldRequestStatus, status) => {
    // The empty `request` is needed because the reader fails without one.
    expect(ServiceRequestModel.fromJson({ request: {}, oldRequestStatus }).oldRequestStatus).toBe(status);
  });

  it('without points holds none', () => {
    const m = ServiceRequestModel.fromJson({ request: {} });
    expect([m.location, m.firstClientLocation]).toEqual([undefined, undefined]);
  });

  // An empty list is reported as a missing first item, while a bare text is reported as a bad
  // object under "request". The top-level `status` is not kept by the model, yet a number there
  // fails the read. A point needs both coordinates, and numeric text is refused.
  it.each([
    [{}, '"request" is missing'],
    [{ request: [] }, '"request[0]" is missing'],
    [{ request: ['x'] }, '"request[0]" should be an object'],
    [{ request: 'x' }, '"request" should be an object'],
    [{ request: [{ id: 'x' }] }, '"request[0].id" should be an integer'],
    [{ request: {}, status: 200 }, '"status" should be a text'],
    [{ request: {}, location: { latitude: 30 } }, '"location.longitude" is missing'],
    [
      { request: {}, firstClientLocation: { latitude: '30.1', longitude: 31 } },
      '"firstClientLocation.latitude" should be a number',
    ],
  ])('fails on %j', (json, message) => {
    expect(() => ServiceRequestModel.fromJson(json)).toThrow(message);
  });
});

describe('AllServiceRequests', () => {
  it('reads the latest-requests fixture in order', () => {
    expect(AllServiceRequests.fromJson(latest).requests.map((r) => r.id)).toEqual([512, 507, 498]);
  });

  // One bad item fails the whole list; the good request before it is not returned. Indexes start
  // at 0, so the second item is "requests[1]".
  it.each([
    [{ status: 'success' }, '"requests" is missing'],
    [{ requests: {} }, '"requests" should be a list'],
    [{ requests: [{ id: 1 }, 2] }, '"requests[1]" should be an object'],
    [{ requests: [{ location: {} }] }, '"requests[0].location.distance" is missing'],
  ])('fails on %j', (json, message) => {
    expect(() => AllServiceRequests.fromJson(json)).toThrow(message);
  });
});
