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
  return shorten(value);
}

export const headerSecrets = ['authentication'] as const;
export const bodySecrets = ['password', 'newPassword', 'otp', 'fcmtoken', 'message', 'token'] as const;
export const querySecrets = ['key'] as const;

export function maskedText(value: unknown, keys: readonly string[]): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') {
    try {
      return encodeJson(maskKeys(JSON.parse(value), keys));
    } catch {
      return String(shorten(value));
    }
  }
  return encodeJson(maskKeys(value, keys));
}
