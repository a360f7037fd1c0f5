// The checks of the scheduling routes' bodies, as the back end makes them: a body it would
// refuse must not be kept, or every later read of the user's radars or requests would carry it.
import { readFixture } from './fixtures';
import type { StoredRecord } from './scheduling-requests';

/** The largest circle a radar or a request may draw, in metres. */
export const maxRadiusM = 50_000;

// The back end's date-time text: UTC to the second, optionally with milliseconds.
const backendDateText = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(\.\d{1,3})?Z$/;

/** The instant of a date-time in the back end's form, or undefined for any other value. */
export function backendDateOf(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = backendDateText.exec(value);
  if (match === null) return undefined;
  const ms = Date.parse(value);
  // A day or an hour out of range (February 30th, 25:00) parses to another instant or not at all.
  if (Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 19) !== match[1]) return undefined;
  return ms;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function degreesProblem(body: StoredRecord, name: string, limit: number): string | undefined {
  const value = body[name];
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
    ? undefined
    : `"${name}" must be a number of degrees from ${-limit} to ${limit}`;
}

function placeProblem(body: StoredRecord): string | undefined {
  const radius = body.radius;
  if (!Number.isInteger(radius) || (radius as number) <= 0 || (radius as number) > maxRadiusM)
    return `"radius" must be a whole number of metres from 1 to ${maxRadiusM}`;
  return degreesProblem(body, 'latitude', 90) ?? degreesProblem(body, 'longitude', 180);
}

function dateProblem(body: StoredRecord, name: string): string | undefined {
  return backendDateOf(body[name]) === undefined
    ? `"${name}" must be a date-time such as 2025-03-14T09:30:00Z`
    : undefined;
}

async function knownModelIds(): Promise<Set<number>> {
  const models = (await readFixture('models')) as StoredRecord[];
  return new Set(models.map((model) => model.id as number));
}

async function knownCityIds(): Promise<Set<string>> {
  const cities = (await readFixture('cities')) as StoredRecord[];
  return new Set(cities.map((city) => city.id as string));
}

/** What is wrong with a radar's creation, or undefined when the back end takes it. */
export async function radarProblem(body: StoredRecord): Promise<string | undefined> {
  const start = dateProblem(body, 'startDate') ?? dateProblem(body, 'endDate');
  if (start !== undefined) return start;
  if ((backendDateOf(body.endDate) ?? 0) <= (backendDateOf(body.startDate) ?? 0))
    return '"endDate" must come after "startDate"';
  const place = placeProblem(body);
  if (place !== undefined) return place;
  if (!isText(body.cityId) || !(await knownCityIds()).has(body.cityId))
    return '"cityId" must be the id of a city of the service';
  const models = body.models;
  if (!Array.isArray(models) || models.length === 0)
    return '"models" must be a list of model id texts';
  const known = await knownModelIds();
  if (!models.every((model) => isText(model) && /^\d+$/.test(model) && known.has(Number(model))))
    return '"models" must hold the id texts of known models';
  return undefined;
}

/**
 * What is wrong with a schedule-a-trip creation apart from its profile and service, or
 * undefined when the back end takes it. `serviceModelIds` are the models of the city's
 * schedule-a-trip service.
 */
export function scheduleATripProblem(
  body: StoredRecord,
  serviceModelIds: readonly number[],
): string | undefined {
  const start = dateProblem(body, 'startDate');
  if (start !== undefined) return start;
  const returnDate = body.plannedReturnDate;
  if (returnDate !== undefined && returnDate !== null) {
    const problem = dateProblem(body, 'plannedReturnDate');
    if (problem !== undefined) return problem;
    if ((backendDateOf(returnDate) ?? 0) <= (backendDateOf(body.startDate) ?? 0))
      return '"plannedReturnDate" must come after "startDate"';
  }
  const place = placeProblem(body);
  if (place !== undefined) return place;
  const modelId = body.modelId;
  if (!Number.isInteger(modelId) || !serviceModelIds.includes(modelId as number))
    return '"modelId" must be a model of the city\'s schedule-a-trip service';
  if (typeof body.notes !== 'string') return '"notes" must be a text';
  return undefined;
}
