/*
 * Checks that the payment page reply needs its address but not its status, and that it is written
 * back in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/getIframe.json';
import { GetIframeRes } from './GetIframeRes';
import { encodeJson } from '../json';

describe('GetIframeRes', () => {
  it('reads the fixture and writes it back in order', () => {
    const m = GetIframeRes.fromJson(fixture);
    expect(m.iframeUrl).toBe('http://api.localhost:8080/gateway/848213');
    expect(m.status).toBe('success');
    expect(encodeJson(m.toJson())).toBe(
      '{"status":"success","iframe_url":"http://api.localhost:8080/gateway/848213"}',
    );
  });

  it('reads a reply without status', () => {
    expect(GetIframeRes.fromJson({ iframe_url: 'https://x/1' }).status).toBeUndefined();
  });

  // A null address counts as missing. In the last row the address is fine, but a status sent as a
  // number still fails the whole reply.
  it.each([
    [{ status: 'success' }, '"iframe_url" is missing'],
    [{ iframe_url: null }, '"iframe_url" is missing'],
    [{ iframe_url: 7 }, '"iframe_url" should be a text'],
    [{ status: 200, iframe_url: 'https://x/1' }, '"status" should be a text'],
  ])('fails on %j', (json, message) => {
    expect(() => GetIframeRes.fromJson(json)).toThrow(message);
  });
});
