/*
 * Checks the content security policy as a browser would read it, by splitting the finished string
 * back into directives and comparing their sources. One set of settings feeds the tests, with a
 * Firebase key added only where the push service matters. Expected hashes are computed here from
 * the script text, separately from the code under test.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes } from './securityHeaders';

/**
 * The single quotes belong to the policy's syntax for a hash source, so they are part of the
 * expected value.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Several addresses carry a path, such as "/live" or the tile pattern, to show that only the
 * origin reaches the policy.
 */
const env = {
  VITE_SERVICE_SCHEME: 'https',
  VITE_SERVICE_DOMAIN: 'tarvio.example',
  VITE_STAGING_PREFIX: 'staging',
  VITE_DEV_PREFIX: 'dev',
  VITE_MAPS_BASE_URL: 'https://maps.tarvio.example/maps/api/',
  VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
  VITE_PAYMENT_GATEWAY_ORIGIN: 'https://pay.gateway.example',
  VITE_CAMERA_STREAM_ORIGINS: 'https://cam.example/live https://cam2.example',
};

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word of a directive is its name and the rest are its sources, in written order,
      // so the comparisons below check order too.
      const [name, ...sources] = d.split(' ');
      return [name!, sources];
    }),
  );
}

describe('the security policy', () => {
  it("allows the page's own inline scripts by their hash, and no script by address", () => {
    const html = `<script>a()</script><script type="module" crossorigin src="/assets/x.js"></script><script>\n b() </script>`;
    // The script with an address gets no hash, and the line break and spaces around "b()" stay in
    // the hashed text, because a browser hashes the content exactly as it stands.
    expect(inlineScriptHashes(html)).toEqual([hash('a()'), hash('\n b() ')]);
  });

  it('names each kind of source from the settings', () => {
    const d = directives(contentSecurityPolicy(env, '<script>a()</script>'));
    const service = [
      'https://api.tarvio.example',
      'https://staging.tarvio.example',
      'https://dev.tarvio.example',
    ];
    expect(d['script-src']).toEqual(["'self'", hash('a()')]);
    expect(d['style-src']).toEqual(["'self'", hash('')]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', ...service, 'https://tiles.example']);
    expect(d['connect-src']).toEqual(["'self'", ...service, 'https://maps.tarvio.example']);
    expect(d['frame-src']).toEqual([
      'https://pay.gateway.example',
      ...service,
      'https://cam.example',
      'https://cam2.example',
    ]);
    expect(d['frame-ancestors']).toEqual(["'none'"]);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('lets the push service be reached only when Firebase is set up', () => {
    const off = directives(contentSecurityPolicy(env, ''))['connect-src'];
    const on = directives(contentSecurityPolicy({ ...env, VITE_FIREBASE_API_KEY: 'k' }, ''))['connect-src'];
    // If the directive were missing, the optional call would give undefined, which is not false,
    // so the test would still fail.
    expect(off?.some((s) => s.includes('googleapis'))).toBe(false);
    expect(on).toContain('https://fcmregistrations.googleapis.com');
  });
});
