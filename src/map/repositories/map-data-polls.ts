import { ReplaySubject } from 'rxjs';
import type {
  ChargingStation,
  GasStation,
  Parking,
  Station,
  StopOverIncentive,
} from '../../data/records/map-place.record';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { GeoFailure } from '../../data/remote/errors/geo.failure';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { PeriodicPoll, ReplaceableSlot, type Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import type { GuestStream, UserStream } from '../../shared/streams/polled-streams';

/** Every map data source fetches at once when started and then at this period. */
export const mapDataPollPeriodMs = 50_000;

type VehicleResult<T> = Outcome<VehicleFailure, readonly T[]>;
type GeoResult<T> = Outcome<GeoFailure, readonly T[]>;

/** The polled kinds of map data, one timer slot each. */
export const mapDataPolls = [
  'guestVehiclesAndParkings',
  'guestStations',
  'guestModels',
  'userVehiclesAndParkings',
  'userStations',
  'userModels',
  'chargingStations',
  'gasStations',
  'stopOverIncentives',
] as const;
export type MapDataPoll = (typeof mapDataPolls)[number];

/**
 * The current-value streams of the polled map data, guest and signed-in side where the two
 * differ. Each keeps its last value for new listeners and is empty until its poll publishes.
 */
export class MapDataSubjects implements Disposable {
  readonly guestVehicles = new ReplaySubject<VehicleResult<Vehicle>>(1);
  readonly userVehicles = new ReplaySubject<VehicleResult<Vehicle>>(1);
  readonly guestModels = new ReplaySubject<VehicleResult<VehicleModel>>(1);
  readonly userModels = new ReplaySubject<VehicleResult<VehicleModel>>(1);
  readonly guestStations = new ReplaySubject<GeoResult<Station>>(1);
  readonly userStations = new ReplaySubject<GeoResult<Station>>(1);
  readonly guestParkings = new ReplaySubject<GeoResult<Parking>>(1);
  readonly userParkings = new ReplaySubject<GeoResult<Parking>>(1);
  readonly gasStations = new ReplaySubject<GeoResult<GasStation>>(1);
  readonly stopOverIncentives = new ReplaySubject<GeoResult<StopOverIncentive>>(1);
  readonly chargingStations = new ReplaySubject<GeoResult<ChargingStation>>(1);

  dispose(): void {
    for (const subject of Object.values(this)) {
      if (subject instanceof ReplaySubject) subject.complete();
    }
  }
}

/** Which client a fetch goes through: a visitor's or the signed-in user's. */
export type MapDataSide = 'guest' | 'user';

/** What the polls fetch; the vehicles repository gives it. No fetch rejects for a failure. */
export interface MapDataFetches {
  /** The city's available vehicles, offline its stored ones. */
  availableVehicles(side: MapDataSide, cityId: string): Promise<VehicleResult<Vehicle>>;
  /** The city's parkings, the user's kept under the user's id. */
  parkings(side: MapDataSide, cityId: string, userId?: string): Promise<GeoResult<Parking>>;
  stations(side: MapDataSide, cityId: string, userId?: string): Promise<GeoResult<Station>>;
  models(side: MapDataSide): Promise<VehicleResult<VehicleModel>>;
  /** The places that a visitor and a user share. */
  chargingStations(cityId: string): Promise<GeoResult<ChargingStation>>;
  gasStations(cityId: string): Promise<GeoResult<GasStation>>;
  stopOverIncentives(cityId: string): Promise<GeoResult<StopOverIncentive>>;
  /** Empties the stored zone details and vehicles (another user signed in). */
  clearStoredVehicles(): Promise<void>;
}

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
 * The polling side of the map data: nine sources, each publishing on its stream of `streams` at
 * once and every 50 s while started. The places of the charging, gas and stop-over sources are
 * the same for a visitor and a user, so both sets share their timers and streams. Disposing
 * empties every timer slot and ends the streams.
 */
export class MapDataPolls implements UserStream, GuestStream, Disposable {
  readonly streams = new MapDataSubjects();
  private readonly slots: Readonly<Record<MapDataPoll, ReplaceableSlot>> = Object.fromEntries(
    mapDataPolls.map((poll) => [poll, new ReplaceableSlot()]),
  ) as Record<MapDataPoll, ReplaceableSlot>;
  private disposed = false;

  constructor(private readonly fetches: MapDataFetches) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  startGuestStreams(cityId: string): void {
    for (const poll of guestPolls) this.start(poll, this.fetchOf(poll, cityId, undefined));
  }

  stopGuestStreams(): void {
    for (const poll of guestPolls) this.slots[poll].clear();
  }

  /**
   * Another user than the previous one sees none of that user's vehicles and parkings: they are
   * emptied, and the stored zone details and vehicles go, before the first answers of the new one.
   */
  startUserStream(cityId: string, userId: string, previousUserId: string | undefined): void {
    if (previousUserId !== undefined && previousUserId !== userId) {
      this.streams.userVehicles.next(Outcome.value([]));
      this.streams.userParkings.next(Outcome.value([]));
      this.fetches.clearStoredVehicles().catch((error: unknown) => {
        appLog(`${className}: clearing the stored vehicles failed (${errorName(error)})`);
      });
    }
    for (const poll of userPolls) this.start(poll, this.fetchOf(poll, cityId, userId));
  }

  stopUserStream(): void {
    for (const poll of userPolls) this.slots[poll].clear();
  }

  /** Runs the source's fetch once now when its poll is started; nothing otherwise. */
  pollNow(poll: MapDataPoll): void {
    const held = this.slots[poll].value;
    if (held instanceof PeriodicPoll) held.runNow();
  }

  dispose(): void {
    this.disposed = true;
    for (const slot of Object.values(this.slots)) slot.dispose();
    this.streams.dispose();
  }

  /**
   * Puts a new poll of this fetch in the source's slot, which cancels the timer of the one held
   * before, and starts it: a fetch without waiting, then the timer.
   */
  private start(poll: MapDataPoll, fetch: () => Promise<void>): void {
    const slot = this.slots[poll];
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
    const { fetches, streams } = this;
    switch (poll) {
      case 'guestVehiclesAndParkings':
        return async () => {
          const [vehicles, parkings] = await Promise.all([
            fetches.availableVehicles('guest', cityId),
            fetches.parkings('guest', cityId),
          ]);
          streams.guestVehicles.next(vehicles);
          streams.guestParkings.next(parkings);
        };
      case 'userVehiclesAndParkings':
        return async () => {
          const [vehicles, parkings] = await Promise.all([
            fetches.availableVehicles('user', cityId),
            fetches.parkings('user', cityId, userId),
          ]);
          streams.userVehicles.next(vehicles);
          streams.userParkings.next(parkings);
        };
      case 'guestStations':
        return async () => {
          streams.guestStations.next(await fetches.stations('guest', cityId));
        };
      case 'userStations':
        return async () => {
          streams.userStations.next(await fetches.stations('user', cityId, userId));
        };
      case 'guestModels':
        return async () => {
          streams.guestModels.next(await fetches.models('guest'));
        };
      case 'userModels':
        return async () => {
          streams.userModels.next(await fetches.models('user'));
        };
      case 'chargingStations':
        return async () => {
          streams.chargingStations.next(await fetches.chargingStations(cityId));
        };
      case 'gasStations':
        return async () => {
          streams.gasStations.next(await fetches.gasStations(cityId));
        };
      case 'stopOverIncentives':
        return async () => {
          streams.stopOverIncentives.next(await fetches.stopOverIncentives(cityId));
        };
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
