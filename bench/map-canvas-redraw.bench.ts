// The map canvas in Chromium over the local back end: a new list of 5,000 available vehicles
// reaching the two point sources. Prints the main-thread time of the canvas's source handlers per
// update (from the list's arrival to the sources' data being set, by the handlers' User Timing
// marks) against one 60 fps frame, as the median of 20 updates with the 95th percentile beside
// it, and, for information, the time until the map is idle (its software drawing dominates it).
import { createServer } from 'vite';
import { launchChromium } from '../e2e/support/chromium';
import { startLocalBackend } from '../local-backend/server';
import { buildEnvironmentFor } from '../src/test-support/local-backend-settings';
import { median } from './bench-support';

const goalMs = 16;
const updates = 20;
const vehicles = 5_000;

// Kept as text: the bench runner's compiler would wrap a function in helpers the page lacks.
const measure = `(async () => {
  const load = (path) => import(path);
  const { Tokens } = await load('/src/app/di/tokens.ts');
  const { UniqueId } = await load('/src/data/records/unique-id.ts');
  const harness = window.mapCanvasHarness;
  const container = harness.container;
  const viewModel = container.get(Tokens.MapViewModel);
  const listed = await container
    .get(Tokens.VehiclesRepository)
    .fetchAvailableVehicles(UniqueId.fromSubject('budapest'));
  if (listed.isFailure) throw new Error('no vehicles: ' + String(listed.failure));
  const list = listed.value;
  viewModel.showAvailableVehicles();
  const idle = () => new Promise((resolve) => {
    const map = harness.port.map;
    if (map.loaded() && !map.isMoving()) map.once('idle', resolve); else map.once('idle', resolve);
    map.triggerRepaint();
  });
  const durations = [];
  let idleMs = 0;
  for (let i = 0; i <= ${updates}; i++) {
    performance.clearMarks();
    const started = performance.now();
    await viewModel.refreshAvailableVehiclePois(i % 2 === 0 ? list : [...list].reverse());
    viewModel.rebuildVisiblePois();
    const waitUntil = Date.now() + 20000;
    while (performance.getEntriesByName('map-canvas.points-set').length === 0) {
      if (Date.now() > waitUntil) throw new Error('the point source was not set');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const received = performance.getEntriesByName('map-canvas.points-received');
    const set = performance.getEntriesByName('map-canvas.points-set');
    if (i > 0) durations.push(set[set.length - 1].startTime - received[0].startTime);
    await idle();
    if (i > 0) idleMs += performance.now() - started;
  }
  return { durations, idleMs: idleMs / ${updates}, count: list.length };
})()`;

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

export async function run(): Promise<void> {
  const backend = await startLocalBackend(0);
  await backend.control.availableVehicles.generate('budapest', vehicles);
  const saved = { ...process.env };
  // The clients' keys and secrets and the local reCAPTCHA token, as the end-to-end set-up.
  for (const [name, value] of Object.entries(buildEnvironmentFor(backend))) {
    if (typeof value === 'string') process.env[name] = value;
  }
  process.env.VITE_QEN_MAP_TOKEN = backend.config.mapAccessToken;
  const server = await createServer({
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
  });
  const browser = await launchChromium();
  try {
    await server.listen();
    const address = server.resolvedUrls?.local[0];
    if (address === undefined) throw new Error('The dev server has no address');
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    await page.goto(new URL('/e2e/harness/map-canvas.html', address).href);
    await page.waitForFunction(
      () =>
        (
          window as unknown as {
            mapCanvasHarness?: { port?: { map: { getLayer(id: string): unknown } } };
          }
        ).mapCanvasHarness?.port?.map.getLayer('location-layer-id') !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    const result = (await page.evaluate(measure)) as {
      durations: number[];
      idleMs: number;
      count: number;
    };
    const middle = median(result.durations);
    const high = percentile(result.durations, 0.95);
    console.log(
      `map canvas, ${result.count} vehicles to the point sources, main thread per update: ` +
        `${middle.toFixed(1)} ms (goal ≤ ${goalMs} ms) ${middle <= goalMs ? 'ok' : 'OVER'}; ` +
        `median of ${updates}, 95th percentile ${high.toFixed(1)} ms`,
    );
    console.log(
      `map canvas, time until the map is idle per update (for information): ${Math.round(result.idleMs)} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
    process.env = saved;
  }
}
