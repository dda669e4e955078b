// First-screen budget: the gzipped JavaScript the first screen loads, the time until it is drawn, and its
// first contentful paint on a throttled phone beside a bare React page's, measured in the same run.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { build } from 'vite';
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

/** A fresh phone-sized context whose calls to the built API port reach the emulator at `origin`. */
async function phoneContext(browser: Browser, origin: string, port: number): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'ar-EG' });
  if (port !== BUILT_PORT) {
    // The build calls its API on the built port; send those calls to this emulator instead.
    const built = `http://api.localhost:${BUILT_PORT}`;
    await context.route(`${built}/**`, (route) =>
      route.continue({ url: route.request().url().replace(built, origin) }),
    );
  }
  return context;
}

/** One cold start in a fresh context: milliseconds from navigation start to the splash's first frame. */
async function measure(browser: Browser, origin: string, port: number) {
  const context = await phoneContext(browser, origin, port);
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

/**
 * Lighthouse's mobile throttling as its devtools method applies it: a slow 4G link (150 ms round trips,
 * stretched to 562.5 ms per request; 1.6 Mbit/s down and 750 kbit/s up, less 10 %) and a 4× slower CPU.
 */
const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150 * 3.75,
  downloadBps: (1.6 * 1024 * 0.9 * 1024) / 8,
  uploadBps: (750 * 0.9 * 1024) / 8,
};
const PHONE_TEXT = "Lighthouse's mobile throttling";

/** One cold load of `url` on the throttled phone: milliseconds to the first contentful paint. */
async function firstPaint(context: BrowserContext, url: string): Promise<number> {
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downloadBps,
      uploadThroughput: PHONE.uploadBps,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    return (await paint.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** The yardstick: React drawing one heading, built by the same Vite, served by the same server. */
async function buildBareReactPage(): Promise<string> {
  // Under node_modules, so the page's imports find the repository's React.
  const root = fileURLToPath(new URL('../node_modules/.cache/bench-bare-react/', import.meta.url));
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>React</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.js"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.js'),
    "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(createElement('h1', null, 'React'));\n",
  );
  await build({ root, configFile: false, logLevel: 'warn', build: { outDir: join(root, 'dist') } });
  return join(root, 'dist');
}

async function main(): Promise<number> {
  const distDir = DEFAULT_DIST_DIR;
  const indexFile = join(distDir, 'index.html');
  if (!existsSync(indexFile)) {
    console.error('The app is not built (no dist/index.html): run "npm run bench".');
    return 1;
  }

  const bareDir = await buildBareReactPage();
  const port = (await canListen(BUILT_PORT)) ? BUILT_PORT : await freePort();
  const app = buildServer({ distDir, control: false, domain: `localhost:${port}` });
  await app.listen({ host: 'localhost', port });
  const origin = `http://api.localhost:${port}`;
  const barePort = await freePort();
  const bare = buildServer({ distDir: bareDir, control: false, domain: `localhost:${barePort}` });
  await bare.listen({ host: 'localhost', port: barePort });

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  const appPaints: number[] = [];
  const barePaints: number[] = [];
  const loaded = new Set<string>();
  try {
    for (let run = 0; run < RUNS; run++) {
      const result = await measure(browser, origin, port);
      times.push(result.drawnAt);
      for (const script of result.scripts) loaded.add(script);
      // Taken in turns, so a busy moment of the machine weighs on both alike.
      appPaints.push(await firstPaint(await phoneContext(browser, origin, port), `${origin}/`));
      barePaints.push(
        await firstPaint(await phoneContext(browser, origin, port), `http://api.localhost:${barePort}/`),
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }

  const report = firstScreenBudget(distDir, { alsoLoaded: loaded });
  console.log(formatBudget(report).join('\n'));
  console.log(
    `First screen drawn: ${median(times).toFixed(0)} ms median of ${RUNS} cold starts ` +
      `(${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );
  const [appPaint, barePaint] = [median(appPaints), median(barePaints)];
  console.log(
    `First contentful paint (${PHONE_TEXT}): ${appPaint.toFixed(0)} ms, a bare React page ` +
      `${barePaint.toFixed(0)} ms (${(appPaint / barePaint).toFixed(2)}×), medians of ${RUNS}`,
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
