// Renders the map's own pictures (the points, the car markers' fall-backs, the vehicle
// placeholders and the location dot's frames) from their SVG sources into the PNGs the app
// ships, once per screen density (run by hand after changing a source:
// node scripts/render-map-pictures.mjs).
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts/artwork/map');
// The density folders of the app's pictures and their scale.
const densities = [
  ['', 1],
  ['1.5x/', 1.5],
  ['2.0x/', 2],
  ['3.0x/', 3],
  ['4.0x/', 4],
];

const targetFolder = (name) =>
  /^location\d+$/.test(name) ? 'public/assets/location_dot/' : 'public/assets/png/';

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const file of readdirSync(sources)
    .filter((f) => f.endsWith('.svg'))
    .sort()) {
    const name = file.slice(0, -'.svg'.length);
    const svg = readFileSync(join(sources, file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    for (const [folder, scale] of densities) {
      const page = await browser.newPage({
        viewport: { width, height },
        deviceScaleFactor: scale,
      });
      await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
      const target = join(root, targetFolder(name), folder, `${name}.png`);
      mkdirSync(dirname(target), { recursive: true });
      await page.screenshot({ path: target, omitBackground: true });
      await page.close();
    }
    console.log(`${name}.png written in ${densities.length} densities`);
  }
} finally {
  await browser.close();
}
