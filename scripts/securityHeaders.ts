// The headers a server sends with the app's files, worked out at build time from the build's settings
// and its page (the page's own inline script is allowed by its hash, nothing else inline).
import { createHash } from 'node:crypto';

/** Written beside index.html by the build; the emulator serves these headers, as a production server must. */
export const SECURITY_HEADERS_FILE = 'security-headers.json';

type Env = Record<string, string | undefined>;

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The hashes of the page's inline scripts, as the browser hashes their text. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g))
    if (m[1]!.trim() !== '') hashes.push(sha256(m[1]!));
  return hashes;
}

/**
 * The one-time-code input adds an empty style element and fills it through the style-sheet API, which the
 * policy does not govern: only the empty text is allowed inline.
 */
const EMPTY_STYLE = sha256('');

function originOf(address: string | undefined): string | undefined {
  if (!address?.trim()) return undefined;
  try {
    // A tile address holds {z}/{x}/{y}, which URL keeps as they stand in the path.
    return new URL(address.trim()).origin;
  } catch {
    return undefined;
  }
}

const list = (...sources: (string | undefined)[]) => [...new Set(sources.filter(Boolean))].join(' ');

export function contentSecurityPolicy(env: Env, html: string): string {
  const scheme = env.VITE_SERVICE_SCHEME?.trim() || 'https';
  const domain = env.VITE_SERVICE_DOMAIN?.trim() ?? '';
  const prefixes = ['api', env.VITE_STAGING_PREFIX?.trim(), env.VITE_DEV_PREFIX?.trim()].filter(Boolean);
  // The API, its images and the gateway's return page live on each environment's host.
  const service = domain ? prefixes.map((prefix) => `${scheme}://${prefix}.${domain}`) : [];
  const cameras = (env.VITE_CAMERA_STREAM_ORIGINS ?? '').split(/\s+/).map(originOf);
  const firebase = env.VITE_FIREBASE_API_KEY?.trim()
    ? ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com']
    : [];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", ...inlineScriptHashes(html))],
    ['style-src', list("'self'", EMPTY_STYLE)],
    ['img-src', list("'self'", 'data:', 'blob:', ...service, originOf(env.VITE_MAP_TILE_URL))],
    ['font-src', "'self'"],
    ['media-src', list("'self'", 'blob:', ...service)],
    ['connect-src', list("'self'", ...service, originOf(env.VITE_MAPS_BASE_URL), ...firebase)],
    ['frame-src', list(originOf(env.VITE_PAYMENT_GATEWAY_ORIGIN), ...service, ...cameras) || "'none'"],
    ['worker-src', list("'self'", 'blob:')],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, sources]) => `${name} ${sources}`).join('; ');
}

export function securityHeaders(env: Env, html: string): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(env, html),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'same-origin',
  };
}
