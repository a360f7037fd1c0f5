// Handing the icons of 5,000 points (two each, of 100 vehicle models: 200 distinct ids) to the
// map, against a plain loop that drops the repeated ids and adds each image once.
// Goal: at most 2 (measured time / plain time).
import { MapPoiIcon } from '../src/data/records/map-poi.record';
import { RecordingMapPort } from '../src/platform/map-view/map-port.fake';
import { MapIconRegistry } from '../src/map/view-models/map-icon-registry';
import { compare } from './bench-support';

const points = 5_000;
const models = 100;
const drawn = new Uint8Array([1, 2, 3]);
const icons = Array.from({ length: points }, (_, i) => [
  MapPoiIcon.create('assets/png/car_selected.png', { bytes: drawn, suffix: `m${i % models}` }),
  MapPoiIcon.create('assets/png/car_unselected.png', { bytes: drawn, suffix: `m${i % models}` }),
]).flat();
const noDownloads = { download: () => Promise.reject(new Error('not asked')) };

async function registryAdds(): Promise<number> {
  const map = new RecordingMapPort();
  const registry = new MapIconRegistry(noDownloads);
  await registry.addIcons(map, icons);
  registry.dispose();
  return map.calls.length;
}

async function plainAdds(): Promise<number> {
  const map = new RecordingMapPort();
  const seen = new Set<string>();
  for (const icon of icons) {
    if (seen.has(icon.id)) continue;
    seen.add(icon.id);
    await Promise.resolve();
    map.addImage(icon.id, { kind: 'bytes', bytes: icon.bytes as Uint8Array, pixelRatio: 1 });
  }
  return map.calls.length;
}

export async function run(): Promise<void> {
  if ((await registryAdds()) !== (await plainAdds())) {
    throw new Error('The measured work and its baseline disagree.');
  }
  await compare({
    label: `the icons of ${points.toLocaleString('en')} points`,
    baselineLabel: 'a plain loop',
    goal: 2,
    measured: registryAdds,
    baseline: plainAdds,
    repetitions: 15,
  });
}
