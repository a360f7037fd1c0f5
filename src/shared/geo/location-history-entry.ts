import { Position } from '../../data/records/position.record';
import { timeBasedUuid } from '../../data/records/unique-id';
import { correctedNow } from '../../foundation/dates/corrected-now';
import { UnreadableDataError } from '../../foundation/errors/app-errors';
import { field, valueRecord } from '../../foundation/values';
import type { GeocodingFeature } from './geocoding.record';

/** The stored form of an entry in the place history box. */
export interface LocationHistoryJson {
  readonly place: string | null;
  /** Longitude first, then latitude. */
  readonly position: readonly [number, number];
  readonly id: string;
}

/**
 * A chosen place: the device's current position, a place found by a text search, or one chosen
 * before. The id is the entry's key in the place history.
 */
export class LocationHistoryEntry extends valueRecord('LocationHistoryEntry', [
  field.text('id'),
  field.bool('isCurrentPosition'),
  field.of('position', Position),
  /** Absent for the current-position entry. */
  field.text('place').optional(),
]) {
  /**
   * An entry at a position; without an id it takes the ISO text of the corrected current time,
   * as every current-position entry does.
   */
  static create(
    position: Position,
    isCurrentPosition: boolean,
    place?: string,
    id?: string,
  ): LocationHistoryEntry {
    return new LocationHistoryEntry({
      id: id ?? correctedNow().toIso8601String(),
      isCurrentPosition,
      position: Position.at(position.latitude, position.longitude),
      place,
    });
  }

  /**
   * The entry of a search result, or none when the feature has no point or no name to show: such
   * a feature is skipped rather than failing the results beside it. A feature without an id gets
   * a new time-based id at each search.
   */
  static fromFeature(feature: GeocodingFeature): LocationHistoryEntry | undefined {
    const coordinates = feature.geometry?.coordinates ?? [];
    const [longitude, latitude] = coordinates;
    if (longitude === undefined || latitude === undefined) return undefined;
    if (feature.place_name === undefined) return undefined;
    return LocationHistoryEntry.create(
      Position.at(latitude, longitude),
      false,
      feature.place_name,
      feature.id ?? timeBasedUuid(),
    );
  }

  /**
   * Reads a stored entry; it never stands for the current position. Throws `UnreadableDataError`
   * for a value that is no entry's stored form.
   */
  static fromJson(value: unknown): LocationHistoryEntry {
    if (typeof value !== 'object' || value === null) {
      throw new UnreadableDataError('A place history entry must be a map');
    }
    const map = value as Record<string, unknown>;
    const { id, place, position } = map;
    if (typeof id !== 'string') throw new UnreadableDataError('A place history id must be a text');
    if (place !== undefined && place !== null && typeof place !== 'string') {
      throw new UnreadableDataError('A place history place must be a text');
    }
    if (
      !Array.isArray(position) ||
      position.length !== 2 ||
      !position.every((n): n is number => typeof n === 'number' && Number.isFinite(n))
    ) {
      throw new UnreadableDataError('A place history position must be two numbers');
    }
    const [longitude, latitude] = position as [number, number];
    return LocationHistoryEntry.create(
      Position.at(latitude, longitude),
      false,
      place ?? undefined,
      id,
    );
  }

  toJson(): LocationHistoryJson {
    return {
      place: this.place ?? null,
      position: [this.position.longitude, this.position.latitude],
      id: this.id,
    };
  }

  override toString(): string {
    const at = `lat = ${this.position.latitude}, lng = ${this.position.longitude}`;
    return this.isCurrentPosition ? `Current Position, ${at}` : `${this.place}, ${at}`;
  }
}

export const isLocationHistoryEntry = (value: unknown): value is LocationHistoryEntry =>
  value instanceof LocationHistoryEntry;
