import { build } from 'esbuild';
import { APP_ORIGIN, expect, test } from './fixtures';

// The map layer in real Chromium: the map view with its controller, the emulator's tiles, a marker
// from our pictures and a line. No page of the app shows a map yet, so a harness page bundles the view.
const HARNESS = `${APP_ORIGIN}/__map-harness`;

const harnessSource = `
import { createRoot } from 'react-dom/client';
import { createElement } from 'react';
import { MapView } from './src/platform/map/MapView';
const tahrir = { lat: 30.0444, lng: 31.2357 };
const ramses = { lat: 30.0626, lng: 31.2497 };
createRoot(document.getElementById('root')).render(
  createElement('div', { style: { width: '360px', height: '600px' } },
    createElement(MapView, {
      label: 'map',
      tileUrl: '${APP_ORIGIN}/tiles/{z}/{x}/{y}.svg',
      initialCamera: { target: tahrir, zoom: 14 },
      markers: [{ id: 'start', title: 'winch', position: tahrir, picture: '/harness-pin.svg', flat: true, rotation: 90 }],
      polylines: [{ id: 'route', points: [tahrir, ramses], color: '#44B649', width: 4 }],
      onMapCreated: (c) => { window.mapController = c; },
      onCameraIdle: () => { window.idles = (window.idles ?? 0) + 1; },
    })));
`;

async function harness(): Promise<string> {
  const out = await build({
    stdin: { contents: harnessSource, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    write: false,
    outdir: 'harness',
    format: 'iife',
    jsx: 'automatic',
    loader: { '.png': 'dataurl' },
    define: { 'import.meta.env': '{}', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  const js = out.outputFiles.find((f) => f.path.endsWith('.js'))!.text;
  const css = out.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '';
  return `<!doctype html><html><head><meta charset="utf-8"><style>${css}</style></head>
<body style="margin:0"><div id="root"></div><script>${js.replaceAll('</script', '<\\/script')}</script></body></html>`;
}

test('the map view draws the emulator tiles, a turned marker and a line, and its camera moves', async ({
  page,
  emulator,
}) => {
  const html = await harness();
  await page.route(HARNESS, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.route(`${APP_ORIGIN}/harness-pin.svg`, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="30"><rect width="20" height="30" fill="red"/></svg>',
    }),
  );
  const tiles = page.waitForResponse((r) => r.url().includes('/tiles/14/') && r.status() === 200);
  await page.goto(HARNESS);
  await tiles;
  await expect(page.getByRole('region', { name: 'map' })).toBeVisible();

  const marker = page.getByAltText('winch');
  await expect(marker).toBeVisible();
  expect(await marker.evaluate((img) => getComputedStyle(img).transform)).not.toBe('none');
  // Anchored at its bottom centre and turned 90° about it: the 20 × 30 picture lies to the right of
  // the map's centre (180, 300), where it touches the ground.
  const box = (await marker.boundingBox())!;
  expect(box.x).toBeCloseTo(180, 0);
  expect(box.y + box.height / 2).toBeCloseTo(300, 0);
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([30, 20]);
  await expect(page.locator('path[stroke="#44B649"]')).toHaveCount(1);

  const camera = await page.evaluate(async () => {
    const c = (window as unknown as { mapController: import('../src/platform/map').MapController })
      .mapController;
    await c.fitBounds({ southWest: { lat: 30.0, lng: 31.2 }, northEast: { lat: 30.1, lng: 31.3 } }, 50, {
      animate: false,
    });
    return c.getCamera();
  });
  expect(camera.zoom).toBeLessThan(14);
  expect(camera.target.lat).toBeCloseTo(30.05, 2);
  expect(await page.evaluate(() => (window as unknown as { idles: number }).idles)).toBeGreaterThan(0);
  // Drawing a map asks nothing of the service's API or the map web services.
  expect(await emulator.log()).toEqual([]);
});
