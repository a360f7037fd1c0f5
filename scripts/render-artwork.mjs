// Renders the app's own artwork from its SVG sources into the PNG pictures the app ships
// (run by hand after changing a source: node scripts/render-artwork.mjs).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Sizes are in CSS pixels and `scale` multiplies them: 390 by 844 at 2 gives a PNG of 780 by 1688.
 */
const pictures = [
  {
    source: 'scripts/artwork/loading-screen.svg',
    target: 'public/assets/png/loading_screen.png',
    width: 390,
    height: 844,
    scale: 2,
  },
  {
    source: 'scripts/artwork/app-icon.svg',
    target: 'public/icon.png',
    width: 192,
    height: 192,
    scale: 1,
  },
  {
    source: 'scripts/artwork/menu-header.svg',
    target: 'public/assets/png/menu_header.png',
    width: 390,
    height: 200,
    scale: 2,
  },
  {
    source: 'scripts/artwork/login-logo.svg',
    target: 'public/assets/png/login_logo.png',
    width: 160,
    height: 120,
    scale: 2,
  },
  ...Array.from({ length: 10 }, (_, index) => ({
    source: `scripts/artwork/onboarding-${index + 1}.svg`,
    target: `public/assets/png/img_onboarding_${index + 1}.png`,
    width: 360,
    height: 300,
    scale: 2,
  })),
  {
    source: 'scripts/artwork/sat-onboarding.svg',
    target: 'public/assets/png/sat_onboarding.png',
    width: 360,
    height: 300,
    scale: 2,
  },
];

/**
 * `playwright-core` brings no browser, so an installed one is used; CHROMIUM_PATH names it when it
 * is elsewhere.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const picture of pictures) {
    // The scale factor is fixed when a page is made, hence a new page for each picture.
    const page = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
      deviceScaleFactor: picture.scale,
    });
    const svg = readFileSync(join(root, picture.source), 'utf8');
    // The body's default margin would shift the drawing and cut it off at the far edges.
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    // The shot covers just the viewport, and omitting the white page background keeps transparent
    // areas transparent.
    await page.screenshot({ path: join(root, picture.target), omitBackground: true });
    await page.close();
    console.log(`${picture.target} written`);
  }
} finally {
  // Runs after a failure too, so no browser process is left behind; pictures already written stay.
  await browser.close();
}
