import { PeriodicPoll, type ReplaceableSlot } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import type { GuestStream, UserStream } from '../../shared/streams/polled-streams';
import type { MapDataPoll, VehiclesRepository } from './vehicles.repository';

/** Every map data source fetches at once when started and then at this period. */
export const mapDataPollPeriodMs = 50_000;

/** What the polls use of the repository: its fetches, its streams and its timer slots. */
export type MapDataPollHost = Pick<
  VehiclesRepository,
  | 'guestVehiclesApi'
  | 'signedInVehiclesApi'
  | 'guestMapDataApi'
  | 'signedInMapDataApi'
  | 'streams'
  | 'pollSlots'
  | 'loadAvailableVehicles'
  | 'fetchParkings'
  | 'fetchStations'
  | 'fetchAllModels'
  | 'fetchAllModelsAsGuest'
  | 'fetchChargingStations'
  | 'fetchGasStations'
  | 'fetchStopOverIncentives'
  | 'clearStoredVehicles'
>;

const guestPolls = [
  'guestVehiclesAndParkings',
  'guestStations',
  'guestModels',
  'chargingStations',
  'gasStations',
  'stopOverIncentives',
] as const satisfies readonly MapDataPoll[];

const userPolls = [
  'userVehiclesAndParkings',
  'userStations',
  'userModels',
  'chargingStations',
  'gasStations',
  'stopOverIncentives',
] as const satisfies readonly MapDataPoll[];

const className = 'MapDataStreams';

/**
 * The polling side of the vehicles repository: nine sources, each publishing on its streams at
 * once and every 50 s while started. The places of the charging, gas and stop-over sources are
 * the same for a visitor and a user, so both sets share their timers and streams.
 */
export class MapDataPolls implements UserStream, GuestStream {
  constructor(private readonly host: MapDataPollHost) {}

  startGuestStreams(cityId: string): void {
    for (const poll of guestPolls) this.start(poll, this.fetchOf(poll, cityId, undefined));
  }

  stopGuestStreams(): void {
    for (const poll of guestPolls) this.slot(poll).clear();
  }

  /**
   * Another user than the previous one sees none of that user's vehicles and parkings: they are
   * emptied, and the stored zone details and vehicles go, before the first answers of the new one.
   */
  startUserStream(cityId: string, userId: string, previousUserId: string | undefined): void {
    if (previousUserId !== undefined && previousUserId !== userId) {
      const { streams } = this.host;
      streams.userVehicles.next(Outcome.value([]));
      streams.userParkings.next(Outcome.value([]));
      this.host.clearStoredVehicles().catch((error: unknown) => {
        appLog(`${className}: clearing the stored vehicles failed (${errorName(error)})`);
      });
    }
    for (const poll of userPolls) this.start(poll, this.fetchOf(poll, cityId, userId));
  }

  stopUserStream(): void {
    for (const poll of userPolls) this.slot(poll).clear();
  }

  /** Runs the source's fetch once now when its poll is started; nothing otherwise. */
  pollNow(poll: MapDataPoll): void {
    const held = this.slot(poll).value;
    if (held instanceof PeriodicPoll) held.runNow();
  }

  private slot(poll: MapDataPoll): ReplaceableSlot {
    return this.host.pollSlots[poll];
  }

  /**
   * Puts a new poll of this fetch in the source's slot, which cancels the timer of the one held
   * before, and starts it: a fetch without waiting, then the timer.
   */
  private start(poll: MapDataPoll, fetch: () => Promise<void>): void {
    const slot = this.slot(poll);
    if (slot.isDisposed) return;
    // Only the kind of a fault: its message may quote the data it choked on.
    const fault = (error: unknown) =>
      appLog(`${className}: ${poll} poll fault (${errorName(error)})`);
    const periodic = new PeriodicPoll(mapDataPollPeriodMs, fetch, fault);
    slot.replace(periodic);
    periodic.start();
  }

  /** One fetch of the source with its publication. */
  private fetchOf(
    poll: MapDataPoll,
    cityId: string,
    userId: string | undefined,
  ): () => Promise<void> {
    const host = this.host;
    const { streams } = host;
    switch (poll) {
      case 'guestVehiclesAndParkings':
        return async () => {
          const [vehicles, parkings] = await Promise.all([
            host.loadAvailableVehicles(host.guestVehiclesApi, cityId),
            host.fetchParkings(host.guestMapDataApi, cityId, undefined),
          ]);
          streams.guestVehicles.next(vehicles);
          streams.guestParkings.next(parkings);
        };
      case 'userVehiclesAndParkings':
        return async () => {
          const [vehicles, parkings] = await Promise.all([
            host.loadAvailableVehicles(host.signedInVehiclesApi, cityId),
            host.fetchParkings(host.signedInMapDataApi, cityId, userId),
          ]);
          streams.userVehicles.next(vehicles);
          streams.userParkings.next(parkings);
        };
      case 'guestStations':
        return async () => {
          streams.guestStations.next(
            await host.fetchStations(host.guestMapDataApi, undefined, cityId, undefined),
          );
        };
      case 'userStations':
        return async () => {
          streams.userStations.next(
            await host.fetchStations(host.signedInMapDataApi, userId, cityId, undefined),
          );
        };
      case 'guestModels':
        return async () => {
          streams.guestModels.next(await host.fetchAllModelsAsGuest());
        };
      case 'userModels':
        return async () => {
          streams.userModels.next(await host.fetchAllModels());
        };
      case 'chargingStations':
        return async () => {
          streams.chargingStations.next(
            await host.fetchChargingStations(host.guestMapDataApi, cityId),
          );
        };
      case 'gasStations':
        return async () => {
          streams.gasStations.next(await host.fetchGasStations(host.guestMapDataApi, cityId));
        };
      case 'stopOverIncentives':
        return async () => {
          streams.stopOverIncentives.next(
            await host.fetchStopOverIncentives(host.guestMapDataApi, cityId),
          );
        };
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
