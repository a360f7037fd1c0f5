import type { PushStandIn } from './push-stand-in';
import type { StoredRecord } from './scheduling-requests';

/** The push of a radar that found a vehicle; the app acts on its type alone. */
export const radarPushType = 'push-radar-vehicle-found';

/** A free vehicle as the radar check reads it. */
export interface FreeVehicle {
  readonly modelId: number;
  readonly latitude: number;
  readonly longitude: number;
}

const earthRadiusMetres = 6_378_137;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance of two points, in metres. */
export function distanceInMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Whether the radar would announce one of the vehicles now: its window is open and a vehicle of
 * one of its models stands inside its circle.
 */
export function radarFindsVehicle(
  radar: StoredRecord,
  vehicles: readonly FreeVehicle[],
  nowMs: number,
): boolean {
  const start = Date.parse(String(radar.startDate));
  const end = Date.parse(String(radar.endDate));
  if (!(start <= nowMs && nowMs < end)) return false;
  const models = Array.isArray(radar.models) ? radar.models.map(Number) : [];
  const centre = { latitude: Number(radar.latitude), longitude: Number(radar.longitude) };
  const radius = Number(radar.radius);
  return vehicles.some(
    (vehicle) => models.includes(vehicle.modelId) && distanceInMetres(centre, vehicle) <= radius,
  );
}

/** Sends the radar's push to its user; gives how many of the user's streams took it. */
export function sendRadarPush(push: PushStandIn, userId: string, radar: StoredRecord): number {
  return push.send(userId, {
    method: radarPushType,
    argument: { notification_type: radarPushType, radarId: String(radar.id) },
  });
}

/** A vehicle answer of the back end as the radar check reads it; undefined when it lacks a part. */
export function freeVehicleOf(answer: {
  readonly description: Readonly<Record<string, unknown>>;
  readonly location: { readonly position: { readonly lat: number; readonly lon: number } };
}): FreeVehicle | undefined {
  const modelId = answer.description.modelId;
  if (typeof modelId !== 'number') return undefined;
  const { lat, lon } = answer.location.position;
  return { modelId, latitude: lat, longitude: lon };
}
