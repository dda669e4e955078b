import type { CacheHelper } from '@/Services/CacheHelper';

// The signed-in customer's values as the store keeps them; an unreadable store reads as nothing kept.

export async function storedText(cache: CacheHelper, key: string): Promise<string | undefined> {
  try {
    const value = await cache.get(key);
    if (value === null || value === undefined) return undefined;
    return typeof value === 'string' ? value : String(value);
  } catch {
    return undefined;
  }
}

export async function storedInt(cache: CacheHelper, key: string): Promise<number | undefined> {
  const text = await storedText(cache, key);
  const n = text === undefined ? NaN : Number.parseInt(text, 10);
  return Number.isNaN(n) ? undefined : n;
}
