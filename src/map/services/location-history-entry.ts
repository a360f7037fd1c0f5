import type { Position } from '../../data/records/position.record';

/**
 * A place chosen in the location search (the current position, a search result or an earlier
 * choice). Until the place search lands it is described by its shape.
 */
export interface LocationHistoryEntry {
  readonly id: string;
  readonly isCurrentPosition: boolean;
  readonly position: Position;
  readonly place?: string;
}

export const isLocationHistoryEntry = (value: unknown): value is LocationHistoryEntry =>
  typeof value === 'object' && value !== null && 'id' in value && 'position' in value;
