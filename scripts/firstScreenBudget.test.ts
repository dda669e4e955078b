// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { firstScreenBudget, formatBudget, initialScripts, largestAsset } from './firstScreenBudget';

// A random-looking body compresses poorly, so sizes stay far apart.
const body = (seed: number, length: number) => {
  // The seed alone decides the text, so a file has the same content, and the same gzipped size, on
  // every run.
  let x = seed;
  let text = '';
  while (text.length < length) {
    // The product can exceed the integers a double holds exactly, but it is rounded the same way
    // each time, so the sequence stays repeatable.
    x = (x * 1103515245 + 12345) % 2 ** 31;
    text += x.toString(36);
  }
  // A step adds up to six base-36 digits and can overshoot the length, so the slice trims the text
  // to exactly the size asked for.
  return `export const v${seed}="${text.slice(0, length)}";`;
};

/**
 * LazyPage is by far the largest and is not named in the page, so counting it by mistake would
 * show clearly in the total. The "ar" text is longer than the "en" one, which settles which of the
 * two costs more.
 */
const files = {
  'assets/index-Aa1.js': body(1, 6000),
  'assets/vendor-Bb2.js': body(2, 3000),
  'assets/LazyPage-Cc3.js': body(3, 50_000),
  'assets/index-Dd4.css': 'body{color:red}'.repeat(500),
  'assets/ar-Ee5.js': body(5, 4000),
  'assets/en-Ff6.js': body(6, 3000),
};
/**
 * Uses the same default gzip settings as the measured code, so expected sizes match to the byte.
 */
const gz = (name: keyof typeof files) => gzipSync(files[name]).length;

const indexHtml = `<!doctype html><html><head>
  <script type="module" crossorigin src="/assets/index-Aa1.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/vendor-Bb2.js">
  <link rel="stylesheet" crossorigin href="/assets/index-Dd4.css">
  <link rel="icon" href="/favicon.svg">
  <script>window.plain = true</script>
</head><body><div id="root"></div></body></html>`;

function fakeDist(html: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'budget-dist-'));
  // Writing a file does not create its parent folder, and the names below already start with
  // "assets/".
  mkdirSync(join(dir, 'assets'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  writeFileSync(join(dir, 'index.html'), html);
  return dir;
}

let dist: string;
beforeAll(() => {
  // One build folder serves all the tests that only read it; cases needing another page make their
  // own.
  dist = fakeDist(indexHtml);
});

describe('first-screen budget', () => {
  it('takes the module entry and its preloads, not styles, icons, inline scripts or lazy chunks', () => {
    // Script tags are collected before link tags, whatever their order in the page, so the entry
    // comes first.
    expect(initialScripts(indexHtml)).toEqual(['/assets/index-Aa1.js', '/assets/vendor-Bb2.js']);
    // Attribute order and quotes vary between builds.
    expect(
      initialScripts(`<script src='/a.js' type='module'></script><link href="/b.js" rel="modulepreload">`),
    ).toEqual(['/a.js', '/b.js']);
  });

  it('adds up the gzipped sizes of what the first screen loads', () => {
    const report = firstScreenBudget(dist);
    expect(report.scripts).toEqual([
      { path: '/assets/index-Aa1.js', bytes: gz('assets/index-Aa1.js') },
      { path: '/assets/vendor-Bb2.js', bytes: gz('assets/vendor-Bb2.js') },
    ]);
    expect(report.total).toBe(gz('assets/index-Aa1.js') + gz('assets/vendor-Bb2.js'));
    // Pins the default limit, so changing the budget means changing this test as well.
    expect(report.limit).toBe(120_000);
    expect(report.withinLimit).toBe(true);
  });

  it.each([
    ['one byte under', 1, true],
    ['exactly at', 0, true],
    ['one byte over', -1, false],
  ])('passes a total %s the limit only while it fits', (_name, slack, fits) => {
    const total = gz('assets/index-Aa1.js') + gz('assets/vendor-Bb2.js');
    // With a slack of -1 the limit is one byte below the total and the check "total <= limit"
    // fails; with 0 both are equal and it passes.
    const limit = total + slack;
    const report = firstScreenBudget(dist, { limit });
    expect(report.withinLimit).toBe(fits);
    // Within the limit the last line is the total; over it, a sentence naming the limit follows,
    // so the last line alone tells the cases apart.
    const verdict = formatBudget(report).at(-1)!;
    if (fits) expect(verdict).toMatch(/^\s+total\s/);
    else expect(verdict).toMatch(/over the .* limit/);
  });

  it('counts scripts seen loading besides those of index.html once each', () => {
    // The vendor chunk is already a preload of the page, so it must not be added again, while
    // LazyPage is new and goes to the end.
    const report = firstScreenBudget(dist, {
      alsoLoaded: ['/assets/LazyPage-Cc3.js', '/assets/vendor-Bb2.js'],
    });
    expect(report.scripts.map(({ path }) => path)).toEqual([
      '/assets/index-Aa1.js',
      '/assets/vendor-Bb2.js',
      '/assets/LazyPage-Cc3.js',
    ]);
    expect(report.total).toBe(
      gz('assets/index-Aa1.js') + gz('assets/vendor-Bb2.js') + gz('assets/LazyPage-Cc3.js'),
    );
  });

  it('picks the costliest of chunks the first screen loads one of', () => {
    expect(largestAsset(dist, /^(ar|en)-\w+\.js$/)).toBe('/assets/ar-Ee5.js');
    // Here the folder exists but no name matches; in the next case there is no assets folder at
    // all. Both give undefined instead of an error.
    expect(largestAsset(dist, /^fr-/)).toBeUndefined();
    expect(largestAsset(mkdtempSync(join(tmpdir(), 'budget-empty-')), /./)).toBeUndefined();
  });

  it.each([
    ['no build', null, /not built/],
    [
      'an index without a module script',
      '<html><script src="/old.js"></script></html>',
      /loads no module script/,
    ],
    [
      'a script the build lacks',
      '<script type="module" src="/assets/gone-Zz9.js"></script>',
      /gone-Zz9\.js is not a file/,
    ],
    [
      'a script outside the build',
      '<script type="module" src="/../../etc/passwd"></script>',
      /is not a file/,
    ],
  ])('fails loudly on %s', (_name, html, message) => {
    const dir = html === null ? mkdtempSync(join(tmpdir(), 'budget-empty-')) : fakeDist(html);
    // The path with ".." resolves to a place outside the build folder and is refused on that
    // ground, before the code asks whether such a file exists.
    expect(() => firstScreenBudget(dir)).toThrow(message);
  });
});
