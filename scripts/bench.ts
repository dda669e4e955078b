// First-screen budget: the gzipped JavaScript the first screen loads, and the time until it is drawn.
import { existsSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { DEFAULT_DIST_DIR, buildServer } from '../emulator/server';
import { firstScreenBudget, formatBudget } from './firstScreenBudget';

const RUNS = 5;
const SPLASH = '[data-testid="splash-screen"]';
/** The port the app is built to call its API on. */
const BUILT_PORT = 8080;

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
  const loaded = new Set<string>();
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

  const report = firstScreenBudget(distDir, { alsoLoaded: loaded });
  console.log(formatBudget(report).join('\n'));
  console.log(
    `First screen drawn: ${median(times).toFixed(0)} ms median of ${RUNS} cold starts ` +
      `(${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );
  return report.withinLimit ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
