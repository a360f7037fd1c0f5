import { Position } from '../../data/records/position.record';
import type { HttpClient } from '../../data/remote/http/http-client';
import { openLocalBox, valueBoxes, type Box, type BoxStore } from '../../data/storage';
import { type AnalyticEvent, ViewState } from '../../foundation/enums/app-enumerations';
import { UnreadableDataError } from '../../foundation/errors/app-errors';
import { appLog } from '../../foundation/log/app-log';
import type { LastKnownPositionSource } from '../../data/remote/http/position-header.interceptor';
import { BaseViewModel } from '../../shared/view-models/base-view-model';
import type { GeocodingFeature } from '../../shared/geo/geocoding.record';
import { requestGeocoding } from '../repositories/geocoding-answer';
import type { GeocodingSettings } from '../repositories/geocoding-settings';
import { forwardGeocodingUrl } from '../repositories/geocoding-url';
import { LocationHistoryEntry } from '../../shared/geo/location-history-entry';
import type { LatLng } from '../../shared/geo/map-geometry';

const name = 'PlaceSearchService';

/**
 * Every text search is biased towards this point (the map's start centre), whatever the device's
 * position or the city in force.
 */
export const placeSearchProximity: LatLng = Object.freeze({
  latitude: 47.497773,
  longitude: 19.0549822,
});

/** What the place search is built from. */
export interface PlaceSearchDeps {
  /** The plain client: no back-end headers, no position headers, no back-end token. */
  readonly http: HttpClient;
  readonly settings: GeocodingSettings;
  /** The device's last position, which the history puts first as the current position. */
  readonly location: LastKnownPositionSource;
  /** Holds the place history box. */
  readonly boxes: BoxStore;
  readonly analytics: { logEvent(event: AnalyticEvent): Promise<void> };
}

/**
 * The place search of the location search page, one per page: text searches through forward
 * geocoding and the history of chosen places. Each search is one request of its own: no
 * time-out, retry or cache; several may be under way, and the caller uses the one it started last.
 */
export class PlaceSearchService extends BaseViewModel {
  readonly proximity: LatLng = placeSearchProximity;

  constructor(private readonly deps: PlaceSearchDeps) {
    super(ViewState.idle);
  }

  get settings(): GeocodingSettings {
    return this.deps.settings;
  }

  /**
   * The places that match the text near the proximity point, best first. Fails with the
   * service's refusal (`GeocodingRefusedError`), an answer that does not read, or the client's
   * error.
   */
  async forwardGeocode(
    settings: GeocodingSettings,
    query: string,
    proximity: LatLng,
  ): Promise<readonly GeocodingFeature[]> {
    const response = await requestGeocoding(
      this.deps.http,
      forwardGeocodingUrl(settings, query, proximity),
    );
    return response.features;
  }

  /**
   * The entries to show for a query. A present, non-empty query (blanks included) gives the
   * service's results in its order, without the current position; a failed request rejects. No
   * query gives the history, the larger id first, after the current position when one is known.
   */
  async search(query?: string): Promise<readonly LocationHistoryEntry[]> {
    if (query !== undefined && query !== '') {
      const features = await this.forwardGeocode(this.deps.settings, query, this.proximity);
      return features.flatMap((feature) => LocationHistoryEntry.fromFeature(feature) ?? []);
    }
    const history = readHistory(await this.openHistory());
    history.sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
    const position = this.deps.location.lastKnownPosition();
    if (position === undefined) return history;
    const current = LocationHistoryEntry.create(
      Position.at(position.latitude, position.longitude),
      true,
    );
    return [current, ...history];
  }

  /**
   * Stores a chosen entry under its id, replacing what that id held; the current position is
   * never stored.
   */
  async addToHistory(entry: LocationHistoryEntry): Promise<void> {
    if (entry.isCurrentPosition) return;
    const box = await this.openHistory();
    let stored = entry;
    if (box.containsKey(entry.id)) {
      await box.delete(entry.id);
      stored = LocationHistoryEntry.create(entry.position, false, entry.place ?? '', entry.id);
    }
    await box.put(stored.id, stored.toJson());
  }

  /** Sends an event; its delivery is the analytics' concern. */
  logAnalyticEvent(event: AnalyticEvent): void {
    this.deps.analytics.logEvent(event).catch((error: unknown) => {
      appLog(`${name} failure while logAnalyticEvent ${String(error)}`);
    });
  }

  private openHistory(): Promise<Box<unknown>> {
    return openLocalBox<unknown>(this.deps.boxes, valueBoxes.chooseLocationHistory);
  }
}

/**
 * Every stored entry that reads. A value that does not is skipped and logged by its key alone:
 * it stays in the box, and failing the whole read would leave the history blank from then on.
 */
function readHistory(box: Box<unknown>): LocationHistoryEntry[] {
  const entries: LocationHistoryEntry[] = [];
  for (const key of box.keys) {
    try {
      entries.push(LocationHistoryEntry.fromJson(box.get(key)));
    } catch (error) {
      if (!(error instanceof UnreadableDataError)) throw error;
      appLog(`${name} failure while search: unreadable history entry ${String(key)}`);
    }
  }
  return entries;
}
