// Reading the local back end's own answer of 2,000 available vehicles into the records that the
// vehicles repository hands on, against `JSON.parse` of the same text: the answer text read as the
// vehicles endpoint reads it (`parseJsonTextForRecords`: the record readers bound its depth) and
// every vehicle read into its `VehicleDto` (goal: at most 1.5 times
// `JSON.parse`, so building the records may cost at most half a parse), and further converted
// into its domain `Vehicle` (goal: at most 2 times). Once more with a few positions written as
// integral reals (47.0), which the text reader must then find in a second pass (goal: 3 times).
import { AvailableVehicles } from '../local-backend/generated-vehicles';
import { VehicleDto, type Vehicle } from '../src/data/records/vehicle.record';
import { parseJsonTextForRecords } from '../src/foundation/json/json-text';
import { compare } from './bench-support';

const vehicleCount = 2_000;
// A read is a few milliseconds and one in three meets a young collection of the parsed answer:
// with few repetitions the median depends on where those collections fall.
const runs = 61;

/** The answer text of GET availableVehicles/budapest with the city's list made `count` long. */
async function answerText(count: number): Promise<string> {
  const vehicles = new AvailableVehicles();
  if (!(await vehicles.generate('budapest', count))) throw new Error('no vehicles generated');
  // As the back end writes every answer.
  return JSON.stringify(await vehicles.answerOf('budapest'));
}

// As the vehicles endpoint reads its answer: the list, each item by the record's reader.
function readVehicles(text: string): VehicleDto[] {
  const body = parseJsonTextForRecords(text);
  if (!Array.isArray(body)) throw new Error('the answer is no list');
  const records = new Array<VehicleDto>(body.length);
  for (let i = 0; i < body.length; i++) records[i] = VehicleDto.fromJson(body[i]);
  return records;
}

// As the repository converts them.
function readDomainVehicles(text: string): Vehicle[] {
  return readVehicles(text).map((record) => record.toDomain());
}

export async function run(): Promise<void> {
  const text = await answerText(vehicleCount);
  // Every tenth vehicle stands at a whole degree of latitude, written as a real.
  let nth = 0;
  const withReals = text.replace(/"lat":\d+\.\d+/g, (literal) =>
    nth++ % 10 === 0 ? '"lat":47.0' : literal,
  );
  const domain = readDomainVehicles(text);
  if (domain.length !== vehicleCount) throw new Error('vehicles went missing');
  // The benches run as a production build: its conversions check nothing again, so a value out
  // of place would show here first.
  const [first] = readVehicles(text);
  const expected = `plate: ${first.description.plate}, name: ${first.description.name}`;
  if (
    !String(domain[0]).includes(expected) ||
    domain[0].location.position.latitude !== first.location.position.lat
  ) {
    throw new Error('a vehicle converted with a field out of place');
  }
  if (readVehicles(withReals)[0]?.location.position.lat !== 47) throw new Error('47.0 not read');
  const kib = Math.round(text.length / 1024);
  const measure = (label: string, goal: number, work: () => unknown, answer = text) =>
    compare({
      label: `${label} (${vehicleCount.toLocaleString('en')} vehicles, ${kib} KiB)`,
      baselineLabel: 'JSON.parse',
      goal,
      measured: work,
      baseline: () => JSON.parse(answer),
      repetitions: runs,
    });
  await measure('answer text → VehicleDto', 1.5, () => readVehicles(text));
  await measure('answer text → domain Vehicle', 2, () => readDomainVehicles(text));
  await measure(
    'answer text with integral reals → VehicleDto',
    3,
    () => readVehicles(withReals),
    withReals,
  );
}
