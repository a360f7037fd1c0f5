import type { BackendControl } from './backend-control';
import { freeVehicleOf, radarFindsVehicle, sendRadarPush, type FreeVehicle } from './radar-push';
import { radarFixtureUserId, type StoredRecord } from './scheduling-requests';

/** The city's vehicles that no current journey holds. */
async function freeVehiclesOf(control: BackendControl, cityId: string): Promise<FreeVehicle[]> {
  const answers = (await control.availableVehicles.answerOf(cityId)) ?? [];
  return answers
    .filter((answer) => !control.journeys.holdsVehicle(answer.description.id))
    .map(freeVehicleOf)
    .filter((vehicle): vehicle is FreeVehicle => vehicle !== undefined);
}

/**
 * Sends the push of each of the radars that finds a vehicle now, as the back end does when a
 * vehicle becomes free near a running radar; gives how many pushes were sent. The vehicles are
 * the given ones, or else every free vehicle of the radar's city.
 */
export async function pushRadarFindings(
  control: BackendControl,
  radars: readonly (readonly [userId: string, radar: StoredRecord])[],
  nowMs: number,
  only?: readonly FreeVehicle[],
): Promise<number> {
  let sent = 0;
  const vehiclesByCity = new Map<string, readonly FreeVehicle[]>();
  for (const [userId, radar] of radars) {
    const cityId = String(radar.cityId);
    let vehicles = only ?? vehiclesByCity.get(cityId);
    if (vehicles === undefined) {
      vehicles = await freeVehiclesOf(control, cityId);
      vehiclesByCity.set(cityId, vehicles);
    }
    if (radarFindsVehicle(radar, vehicles, nowMs)) {
      sendRadarPush(control.push, userId, radar);
      sent += 1;
    }
  }
  return sent;
}

/**
 * Every user's radars, for a check after a vehicle was freed: those of the users seen so far and
 * the data set's, which exist before their user first asks for them.
 */
export async function everyRadar(
  control: BackendControl,
  nowMs: number,
): Promise<[string, StoredRecord][]> {
  await control.scheduling.radarsOf(radarFixtureUserId, nowMs);
  return control.scheduling
    .radarsByUser()
    .flatMap(([userId, radars]) => radars.map((radar): [string, StoredRecord] => [userId, radar]));
}
