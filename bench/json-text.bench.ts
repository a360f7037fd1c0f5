// Reading JSON text with integer literals told apart from reals, against plain JSON.parse, on an
// available-vehicles answer of 2,000 vehicles: once as the back end usually writes it (no real
// with an integral value, the quick scan alone) and once with such reals (the second pass too).
import { parseJsonText } from '../src/foundation/json/json-text';
import { compare } from './bench-support';

const vehicleCount = 2_000;
const runs = 15;

function uuid(seed: number): string {
  // Deterministic hex ids with the digit-letter-digit runs ("2e4") that real ids have.
  const hex = (n: number, width: number) =>
    (Math.imul(n + 1, 2654435761) >>> 0).toString(16).padStart(width, '0').slice(0, width);
  return `${hex(seed, 8)}-${hex(seed * 3, 4)}-1${hex(seed * 5, 3)}-8${hex(seed * 7, 3)}-${hex(seed * 11, 8)}${hex(seed * 13, 4)}`;
}

function vehicle(index: number, integralReals: boolean) {
  const lat = 47.4979 + ((index * 37) % 1000) / 10_000 + 0.000013;
  const lng = 19.0402 + ((index * 53) % 1000) / 10_000 + 0.000017;
  return {
    id: uuid(index),
    plate: `QTV-${String(index).padStart(3, '0')}`,
    vin: `WVWZZZ1KZ${String(100000 + index)}`,
    modelId: 100 + (index % 12),
    serviceId: uuid(5000 + (index % 3)),
    cityId: uuid(9000),
    position: { latitude: lat, longitude: lng, heading: (index * 7) % 360 },
    fuelLevel: (index * 13) % 100,
    batteryLevel: (index * 17) % 100,
    autonomy: integralReals && index % 10 === 0 ? '__AUTONOMY__' : 150 + (index % 200) + 0.5,
    autonomyUnit: 'km',
    energyType: index % 3 === 0 ? 'electric' : 'fuel',
    isAvailable: index % 7 !== 0,
    isCharging: false,
    lastUpdate: `2024-03-01T07:${String(index % 60).padStart(2, '0')}:09Z`,
    address: { street: `Andrássy út ${index % 120}`, zip: '1061', note: 'Parking "B2", level 2.0' },
    options: [
      { code: 'CHILD_SEAT', label: 'Child seat', price: 2.5 },
      { code: 'WINTER_TYRES', label: 'Winter tyres', price: 0.75 },
    ],
    damages: index % 5 === 0 ? [{ area: 'front', severity: 3 }] : [],
  };
}

export function answerText(integralReals: boolean): string {
  const vehicles = Array.from({ length: vehicleCount }, (_, i) => vehicle(i, integralReals));
  const text = JSON.stringify({
    vehicles,
    count: vehicleCount,
    generatedAt: '2024-03-01T07:05:09Z',
  });
  // JSON.stringify writes 180.0 as 180; put the literal in by hand as the back end would.
  return integralReals ? text.replaceAll('"__AUTONOMY__"', '180.0') : text;
}

async function measure(label: string, text: string): Promise<void> {
  const kib = Math.round(text.length / 1024);
  await compare({
    label: `${label} (${kib} KiB)`,
    baselineLabel: 'JSON.parse',
    goal: 3,
    measured: () => parseJsonText(text),
    baseline: () => JSON.parse(text),
    repetitions: runs,
  });
}

export async function run(): Promise<void> {
  await measure('parseJsonText, no integral reals', answerText(false));
  await measure('parseJsonText, with integral reals', answerText(true));
}
