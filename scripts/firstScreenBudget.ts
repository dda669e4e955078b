// What the first screen costs before it can draw: the entry script and the module preloads that index.html
// makes the browser fetch at once, gzipped. Read from the build, so it needs no browser and no timing.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most gzipped JavaScript the first screen may load. */
export const FIRST_SCREEN_LIMIT_BYTES = 120_000;

export interface ScriptSize {
  path: string;
  bytes: number;
}

export interface BudgetReport {
  scripts: ScriptSize[];
  total: number;
  limit: number;
  withinLimit: boolean;
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The entry scripts and the module preloads of an index.html, by their addresses. */
export function initialScripts(html: string): string[] {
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

/** The gzipped size of the built file at an address of the app. */
export function gzippedSize(distDir: string, urlPath: string): number {
  const file = join(distDir, decodeURIComponent(urlPath.replace(/^\/+/, '')));
  if (relative(distDir, file).startsWith('..') || !existsSync(file)) {
    throw new Error(`${urlPath} is not a file of ${distDir}`);
  }
  return gzipSync(readFileSync(file)).length;
}

/**
 * Of the built files under assets/ whose names match, the address of the one that is largest gzipped: of
 * chunks only one of which the first screen loads (one per language), the one that costs most.
 */
export function largestAsset(distDir: string, name: RegExp): string | undefined {
  const dir = join(distDir, 'assets');
  if (!existsSync(dir)) return undefined;
  const sized = readdirSync(dir)
    .filter((file) => name.test(file))
    .map((file) => ({ path: `/assets/${file}`, bytes: gzippedSize(distDir, `/assets/${file}`) }));
  sized.sort((a, b) => b.bytes - a.bytes);
  return sized[0]?.path;
}

/** Measures the first screen of the build in distDir; extra addresses (seen loading in a browser) count too. */
export function firstScreenBudget(
  distDir: string,
  opts: { limit?: number; alsoLoaded?: Iterable<string> } = {},
): BudgetReport {
  const indexFile = join(distDir, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`The app is not built: ${indexFile} is missing.`);
  const paths = new Set(initialScripts(readFileSync(indexFile, 'utf8')));
  if (paths.size === 0) throw new Error(`${indexFile} loads no module script.`);
  for (const path of opts.alsoLoaded ?? []) paths.add(path);
  const scripts = [...paths].map((path) => ({ path, bytes: gzippedSize(distDir, path) }));
  const total = scripts.reduce((sum, { bytes }) => sum + bytes, 0);
  const limit = opts.limit ?? FIRST_SCREEN_LIMIT_BYTES;
  return { scripts, total, limit, withinLimit: total <= limit };
}

/** The report as lines for the terminal, the verdict last. */
export function formatBudget(report: BudgetReport): string[] {
  const width = Math.max(...report.scripts.map(({ path }) => path.length), 5);
  const lines = ['First screen JavaScript (gzip):'];
  for (const { path, bytes } of report.scripts)
    lines.push(`  ${path.padEnd(width)}  ${kB(bytes).padStart(9)}`);
  lines.push(`  ${'total'.padEnd(width)}  ${kB(report.total).padStart(9)}   (limit ${kB(report.limit)})`);
  if (!report.withinLimit) {
    lines.push(
      `The first screen loads ${kB(report.total)} of gzipped JavaScript, over the ${kB(report.limit)} limit.`,
    );
  }
  return lines;
}
