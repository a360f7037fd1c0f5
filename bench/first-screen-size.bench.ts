// The JavaScript that a cold start to the home map loads, gzip-compressed: every script that the
// production build serves to a phone opening the app at the home screen with an empty cache, up
// to the drawn map (the entry chunk, its static imports and the chunks loaded on the way, the
// map library's included). Goal: 450 KB.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { withProductionApp } from './production-app';

const goalKb = 450;
/** How long the page is left to itself after the network first went quiet. */
const settleMs = 3_000;

export async function run(): Promise<void> {
  await withProductionApp(async ({ url, outDir, context }) => {
    const origin = new URL(url).origin;
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    const scripts = new Set<string>();
    page.on('response', (response) => {
      const address = new URL(response.url());
      if (address.origin === origin && address.pathname.endsWith('.js')) {
        scripts.add(address.pathname);
      }
    });
    await page.goto(url);
    // The map library draws into a canvas of its own inside the map's element.
    await page.locator('[data-testid="map-canvas"] canvas').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // The start-up goes on after the first draw (the first polls' answers, the cards and banners
    // they bring): a chunk that one of them fetches a moment later belongs to the start as well.
    await page.waitForTimeout(settleMs);
    await page.waitForLoadState('networkidle');
    await page.close();
    const sizes = [...scripts].map((path) => ({
      path,
      bytes: gzipSync(readFileSync(join(outDir, ...path.split('/')))).length,
    }));
    const kb = sizes.reduce((sum, { bytes }) => sum + bytes, 0) / 1024;
    const verdict = kb <= goalKb ? 'ok' : 'OVER';
    console.log(
      `JavaScript of a cold start to the home map, gzip: ${kb.toFixed(1)} KB (goal ≤ ${goalKb} KB) ${verdict}; ${scripts.size} chunk(s)`,
    );
    // Which chunks make the figure, largest first: what a cut has to aim at.
    for (const { path, bytes } of sizes.sort((a, b) => b.bytes - a.bytes)) {
      console.log(`  ${(bytes / 1024).toFixed(1).padStart(6)} KB  ${path}`);
    }
  });
}
