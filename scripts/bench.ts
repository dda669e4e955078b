// First-screen budget: the gzipped JavaScript the first screen loads, and the time until it is drawn.
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { DEFAULT_DIST_DIR, buildServer } from '../emulator/server';

const LIMIT_BYTES = 120_000;
const RUNS = 5;
const SPLASH = '[data-testid="splash-screen"]';
/** The port the app is built to call its API on. */
const BUILT_PORT = 8080;

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The entry script and the module preloads that index.html makes the browser fetch at once. */
function initialScripts(html: string): string[] {
  const found = new Set<string>();
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = /\bsrc=["']([^"']+)["']/i.exec(tag)?.[1];
    if (src && /\btype=["']module["']/i.test(tag)) found.add(src);
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const href = /\bhref=["']([^"']+)["']/i.exec(tag)?.[1];
    if (href && /\brel=["']modulepreload["']/i.test(tag)) found.add(href);
  }
  return [...found];
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function gzippedSize(distDir: string, urlPath: string): number {
  const file = join(distDir, decodeURIComponent(urlPath.replace(/^\//, '')));
  if (relative(distDir, file).startsWith('..') || !existsSync(file)) {
    throw new Error(`${urlPath} is not a file of ${distDir}`);
  }
  return gzipSync(readFileSync(file)).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

declare global {
  interface Window {
    __firstScreen?: { drawnAt: number; scripts: string[] };
  }
}

/** One cold start in a fresh context: milliseconds from navigation start to the splash's first frame. */
async function measure(browser: Browser, origin: string, port: number) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'ar-EG' });
  if (port !== BUILT_PORT) {
    // The build calls its API on the built port; send those calls to this emulator instead.
    const built = `http://api.localhost:${BUILT_PORT}`;
    await context.route(`${built}/**`, (route) =>
      route.continue({ url: route.request().url().replace(built, origin) }),
    );
  }
  await context.addInitScript((selector) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      // The callback runs as the frame that first holds the splash is drawn.
      requestAnimationFrame(() => {
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname);
        window.__firstScreen = { drawnAt: performance.now(), scripts };
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  }, SPLASH);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.locator(SPLASH).waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForFunction(() => window.__firstScreen !== undefined);
    return (await page.evaluate(() => window.__firstScreen))!;
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const distDir = DEFAULT_DIST_DIR;
  const indexFile = join(distDir, 'index.html');
  if (!existsSync(indexFile)) {
    console.error('The app is not built (no dist/index.html): run "npm run bench".');
    return 1;
  }

  const port = (await canListen(BUILT_PORT)) ? BUILT_PORT : await freePort();
  const app = buildServer({ distDir, control: false, domain: `localhost:${port}` });
  await app.listen({ host: 'localhost', port });
  const origin = `http://api.localhost:${port}`;

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  const loaded = new Set(initialScripts(readFileSync(indexFile, 'utf8')));
  try {
    for (let run = 0; run < RUNS; run++) {
      const result = await measure(browser, origin, port);
      times.push(result.drawnAt);
      for (const script of result.scripts) loaded.add(script);
    }
  } finally {
    await browser.close();
    await app.close();
  }

  const sizes = [...loaded].map((path) => ({ path, bytes: gzippedSize(distDir, path) }));
  const total = sizes.reduce((sum, { bytes }) => sum + bytes, 0);
  const width = Math.max(...sizes.map(({ path }) => path.length), 5);
  console.log('First screen JavaScript (gzip):');
  for (const { path, bytes } of sizes) console.log(`  ${path.padEnd(width)}  ${kB(bytes).padStart(9)}`);
  console.log(`  ${'total'.padEnd(width)}  ${kB(total).padStart(9)}   (limit ${kB(LIMIT_BYTES)})`);
  console.log(
    `First screen drawn: ${median(times).toFixed(0)} ms median of ${RUNS} cold starts ` +
      `(${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );

  if (total > LIMIT_BYTES) {
    console.error(
      `The first screen loads ${kB(total)} of gzipped JavaScript, over the ${kB(LIMIT_BYTES)} limit.`,
    );
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
