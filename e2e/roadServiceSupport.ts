/*
 * Prepares a road-service request by calling the emulator's API directly, so a test can start from
 * a confirmed one without going through the app's screens. The sign-in helper supplies the headers
 * that the later calls carry. The winch helper then creates, assigns and confirms in that order,
 * each step using the id the creation returned.
 */
import type { APIRequestContext } from '@playwright/test';
import { CONTROL_ORIGIN, expect } from './fixtures';

// Road-service requests made straight through the API, as another phone would make them.

export const API = `${CONTROL_ORIGIN}/api/v2`;

/**
 * Signs in anew on each call and keeps nothing between calls.
 */
export async function signedInHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const login = await request.post(`${API}/users/login`, {
    data: { identifier: '01012345678', password: 'client-pass', fcmtoken: '' },
  });
  const token = ((await login.json()) as { token: string }).token;
  // The token travels under "authentication", the same header name the tracking test inspects.
  return { authentication: `Bearer ${token}` };
}

/** The seeded customer's winch request from Tahrir to Ramses, with its nearest driver, confirmed for cash. */
export async function confirmedWinchRequest(request: APIRequestContext): Promise<number> {
  const headers = await signedInHeaders(request);
  // Nested values such as the distances are sent as JSON text inside strings, not as objects.
  const created = await request.post(`${API}/serviceRequest/create`, {
    headers,
    data: {
      paymentMethod: 'cash',
      paymentStatus: 'pending',
      carId: '41',
      clientId: '120',
      createdByUser: '120',
      clientAddress: 'ميدان التحرير',
      clientLatitude: '30.0444',
      clientLongitude: '31.2357',
      distance: '{"distance":{"value":null,"text":null}}',
      carServiceTypeId: '[4]',
      destinationDistance: '{"distance":{"value":3100},"duration":{"value":600},"points":null}',
      destinationAddress: 'رمسيس',
      destinationLat: '30.0626',
      destinationLng: '31.2497',
    },
  });
  // Stops here with the server's reply as the message, before an id is read from a failed
  // creation.
  expect(created.ok(), await created.text()).toBe(true);
  const id = ((await created.json()) as { request: { id: number }[] }).request[0]!.id;
  const nearest = await request.post(`${API}/drivers/getDriver`, {
    headers,
    data: { carServiceTypeId: '[4]', location: '{"clientLatitude":30.0444,"clientLongitude":31.2357}' },
  });
  const driverId = ((await nearest.json()) as { driver: { id: number } }).driver.id;
  await request.post(`${API}/drivers/assignDriver`, {
    headers,
    data: { driverId: String(driverId), requestId: String(id) },
  });
  const confirmed = await request.patch(`${API}/serviceRequest/update/${id}`, {
    headers,
    data: { status: 'confirmed', paymentMethod: 'cash', paymentStatus: 'pending' },
  });
  expect(confirmed.ok(), await confirmed.text()).toBe(true);
  // Confirmed does not mean accepted: a caller that wants the driver on his way must still advance
  // the emulator's clock past ACCEPT_AFTER_S.
  return id;
}
