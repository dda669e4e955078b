import { useEffect, useState } from 'react';

export type NetworkImageState =
  | { status: 'loading'; progress: number | undefined }
  | { status: 'loaded'; src: string }
  | { status: 'error' };

type ProgressListener = (share: number | undefined) => void;

interface InFlight {
  promise: Promise<string>;
  listeners: Set<ProgressListener>;
}

const MAX_CACHED = 150;
// Loaded pictures by address, oldest first, so one shown before comes back without a download.
const cache = new Map<string, string>();
const inFlight = new Map<string, InFlight>();

function remember(url: string, src: string): void {
  cache.set(url, src);
  while (cache.size > MAX_CACHED) {
    const [oldest, oldSrc] = cache.entries().next().value as [string, string];
    cache.delete(oldest);
    if (oldSrc.startsWith('blob:')) URL.revokeObjectURL(oldSrc);
  }
}

/** Lets the browser load the address itself (no byte count), for servers that refuse a fetch. */
function probe(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(url);
    img.onerror = () => reject(new Error('picture failed to load'));
    img.src = url;
  });
}

async function download(url: string, onProgress: ProgressListener): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    // Refused by CORS or the network: the browser may still show it as a plain picture.
    return probe(url);
  }
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  if (type !== '' && !/^image\//i.test(type) && !/octet-stream/i.test(type)) {
    throw new Error(`not a picture: ${type}`);
  }
  if (typeof URL.createObjectURL !== 'function') return url;
  const total = Number(response.headers.get('content-length'));
  const expected = Number.isFinite(total) && total > 0 ? total : undefined;
  const reader = response.body?.getReader();
  let blob: Blob;
  if (!reader) {
    blob = await response.blob();
  } else {
    const chunks: BlobPart[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(expected ? Math.min(1, received / expected) : undefined);
    }
    blob = new Blob(chunks, { type });
  }
  return URL.createObjectURL(blob);
}

/** Loads a picture once for every view that shows it; progress goes to every waiting view. */
export function loadNetworkImage(url: string, onProgress: ProgressListener = () => {}): Promise<string> {
  const cached = cache.get(url);
  if (cached) return Promise.resolve(cached);
  let flight = inFlight.get(url);
  if (!flight) {
    const listeners = new Set<ProgressListener>();
    const promise = download(url, (share) => listeners.forEach((l) => l(share))).then(
      (src) => {
        inFlight.delete(url);
        remember(url, src);
        return src;
      },
      (error: unknown) => {
        inFlight.delete(url);
        throw error;
      },
    );
    flight = { promise, listeners };
    inFlight.set(url, flight);
  }
  const listeners = flight.listeners;
  listeners.add(onProgress);
  return flight.promise.finally(() => listeners.delete(onProgress));
}

/** A picture that was loaded before, if any. */
export function cachedNetworkImage(url: string): string | undefined {
  return cache.get(url);
}

/** Forgets a picture whose data turned out unreadable, so the next view tries again. */
export function forgetNetworkImage(url: string): void {
  const src = cache.get(url);
  cache.delete(url);
  if (src?.startsWith('blob:')) URL.revokeObjectURL(src);
}

/** For tests: start from an empty cache. */
export function clearNetworkImageCache(): void {
  for (const url of [...cache.keys()]) forgetNetworkImage(url);
  inFlight.clear();
}

/** The loading state of a picture at `url`; null means there is nothing loadable (error). */
export function useNetworkImage(url: string | null): NetworkImageState {
  const [state, setState] = useState<{ url: string | null; value: NetworkImageState }>(() => initial(url));
  const current = state.url === url ? state.value : initial(url).value;

  useEffect(() => {
    if (url === null) return;
    const cached = cachedNetworkImage(url);
    if (cached) {
      setState({ url, value: { status: 'loaded', src: cached } });
      return;
    }
    let live = true;
    setState({ url, value: { status: 'loading', progress: undefined } });
    loadNetworkImage(url, (progress) => {
      if (live) setState({ url, value: { status: 'loading', progress } });
    }).then(
      (src) => live && setState({ url, value: { status: 'loaded', src } }),
      () => live && setState({ url, value: { status: 'error' } }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  return current;
}

function initial(url: string | null): { url: string | null; value: NetworkImageState } {
  if (url === null) return { url, value: { status: 'error' } };
  const cached = cachedNetworkImage(url);
  return {
    url,
    value: cached ? { status: 'loaded', src: cached } : { status: 'loading', progress: undefined },
  };
}
