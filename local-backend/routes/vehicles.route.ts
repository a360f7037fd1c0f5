import { requireToken } from '../access';
import { readFixture } from '../fixtures';
import type { BackendContext, Handler } from '../handler';
import { sendJson } from '../send';

interface CityRecord {
  readonly id: string;
  readonly services: readonly { readonly id: string; readonly type: string }[];
}
interface VehicleRecord {
  readonly description: { readonly modelId: number; readonly serviceId: string };
}

const availablePrefix = '/apiv5/availableVehicles/';

/**
 * The vehicle catalogue: the models (all, or with "serviceType" and "cityId" those that the
 * city's vehicles of services of that type are), each city's available vehicles (an unknown
 * city answers 404) and the vehicle options of a city's services of a type.
 */
export const vehiclesRoute: Handler = async (req, res, url, context) => {
  const path = url.pathname;
  const isModels = path === '/apiv5/models';
  const isOptions = path === '/apiv5/options';
  const isAvailable = path.startsWith(availablePrefix);
  if ((!isModels && !isOptions && !isAvailable) || req.method !== 'GET') return false;
  if (requireToken(req, res, context.tokens, 'any') === undefined) return true;
  if (isAvailable) {
    await answerAvailable(res, decodedCityId(path.slice(availablePrefix.length)), context);
    return true;
  }
  const serviceType = url.searchParams.get('serviceType');
  const cityId = url.searchParams.get('cityId');
  if (isModels && serviceType === null && cityId === null) {
    sendJson(res, 200, await readFixture('models'));
    return true;
  }
  if (serviceType === null || serviceType === '' || cityId === null || cityId === '') {
    sendJson(res, 400, {
      code: 'invalidQuery',
      message: '"serviceType" and "cityId" are both required',
    });
    return true;
  }
  const serviceIds = await servicesOf(cityId, serviceType);
  if (isOptions) {
    sendJson(res, 200, serviceIds.length === 0 ? [] : await readFixture('options'));
    return true;
  }
  const answer: readonly unknown[] =
    (await context.control.availableVehicles.answerOf(cityId)) ?? [];
  const vehicles = answer as readonly VehicleRecord[];
  const modelIds = new Set(
    vehicles
      .filter((vehicle) => serviceIds.includes(vehicle.description.serviceId))
      .map((vehicle) => vehicle.description.modelId),
  );
  const models = (await readFixture('models')) as readonly { readonly id: number }[];
  sendJson(
    res,
    200,
    models.filter((model) => modelIds.has(model.id)),
  );
  return true;
};

async function answerAvailable(
  res: Parameters<Handler>[1],
  cityId: string,
  context: BackendContext,
): Promise<void> {
  const vehicles = await context.control.availableVehicles.answerOf(cityId);
  if (vehicles === undefined) {
    sendJson(res, 404, { code: 'cityNotFound', message: 'No such city' });
    return;
  }
  // A vehicle that a current journey holds is nobody else's to book.
  const journeys = context.control.journeys;
  sendJson(
    res,
    200,
    vehicles.filter((vehicle) => !journeys.holdsVehicle(vehicle.description.id)),
  );
}

/** The city id of the path; a malformed escape names no city. */
function decodedCityId(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return '';
  }
}

/** The ids of the city's services of that type. */
async function servicesOf(cityId: string, serviceType: string): Promise<string[]> {
  const cities = (await readFixture('cities')) as readonly CityRecord[];
  const city = cities.find((candidate) => candidate.id === cityId);
  return (city?.services ?? []).filter((s) => s.type === serviceType).map((s) => s.id);
}
