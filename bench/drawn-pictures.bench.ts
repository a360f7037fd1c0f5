// The local image server's first drawing of a picture, before it is kept: the pictures a phone of
// pixel ratio 3 asks for first (two markers per model at the start of the map, the card's car on
// the first tap). Goal: each within 100 ms, so that the first map draws without a visible wait.
import {
  cardCarDrawing,
  markerDrawing,
  modelColour,
  type Drawing,
} from '../local-backend/pictures/car-drawings';
import { renderPng } from '../local-backend/pictures/raster-png';
import { median } from './bench-support';

const goalMs = 100;
const density = 3;
const runs = 9;

function timeDrawing(label: string, drawing: Drawing): void {
  const width = Math.round(drawing.width * density);
  const height = Math.round(drawing.height * density);
  const times: number[] = [];
  for (let run = 0; run <= runs; run += 1) {
    const start = performance.now();
    renderPng(drawing.paints, width, height, density);
    if (run > 0) times.push(performance.now() - start);
  }
  const ms = median(times);
  const verdict = ms <= goalMs ? 'ok' : 'OVER';
  console.log(
    `${label} (${width} × ${height}): ${ms.toFixed(1)} ms (goal ≤ ${goalMs} ms) ${verdict}; median of ${runs}`,
  );
}

export function run(): Promise<void> {
  const colour = modelColour('renault-zoe');
  timeDrawing('a selected marker drawn at 3.0x', markerDrawing(colour, true));
  timeDrawing('the card picture drawn at 3.0x', cardCarDrawing(colour));
  return Promise.resolve();
}
