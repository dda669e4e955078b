import { encodeJson } from '@/Models/json';

const MASK = '***';
const BASE64_MIN = 200;
const base64Pattern = /^[A-Za-z0-9+/=\r\n]+$/;

/** Long Base64 payloads are logged by their length only. */
function shorten(value: unknown): unknown {
  if (typeof value === 'string' && value.length >= BASE64_MIN && base64Pattern.test(value)) {
    return `<base64 ${value.length} chars>`;
  }
  return value;
}

/** A copy of `value` with the listed keys masked at any depth. */
export function maskKeys(value: unknown, keys: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((v) => maskKeys(v, keys));
  if (value instanceof Map) {
    return new Map([...value].map(([k, v]) => [k, keys.includes(String(k)) ? MASK : maskKeys(v, keys)]));
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = keys.includes(k) ? MASK : maskKeys(v, keys);
    }
    return out;
  }
  if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
    // JSON inside JSON (a report's photo list): its members are masked and shortened as well.
    try {
      return encodeJson(maskKeys(JSON.parse(value), keys));
    } catch {
      return shorten(value);
    }
  }
  return shorten(value);
}

export const headerSecrets = ['authentication'] as const;
/**
 * Members of request bodies and replies that never reach a log line or the request inspector in clear:
 * the HTTP log and the printing of whole replies both mask exactly these.
 */
export const secretFields = [
  'password',
  'newPassword',
  'otp',
  'fcmtoken',
  'message',
  'token',
  'accessToken',
] as const;
export const querySecrets = ['key'] as const;

/** The listed members of a text that is not JSON: a text, a number, true or false, or an object or list. */
function maskMembersOfText(text: string, keys: readonly string[]): string {
  const names = keys.join('|');
  const member = new RegExp(
    `("(?:${names})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false|\\{[^{}]*\\}|\\[[^\\[\\]]*\\])`,
    'g',
  );
  return text.replace(member, '$1"***"');
}

export function maskedText(value: unknown, keys: readonly string[]): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') {
    try {
      return encodeJson(maskKeys(JSON.parse(value), keys));
    } catch {
      return String(shorten(maskMembersOfText(value, keys)));
    }
  }
  return encodeJson(maskKeys(value, keys));
}

/** A reply or body printed whole, with the secret members masked as the HTTP log masks them. */
export function maskSecrets(text: string): string {
  try {
    return encodeJson(maskKeys(JSON.parse(text), secretFields));
  } catch {
    return maskMembersOfText(text, secretFields);
  }
}
