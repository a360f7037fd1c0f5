import { field, union, type UnionOf } from '../../foundation/values';
import { LocationHistoryEntry } from '../../shared/geo/location-history-entry';

const searchFields = [
  field.bool('isOneWay'),
  field.bool('isInstantBooking'),
  /** The chosen place: by default the chosen city or the current position. */
  field.of('mapPlace', LocationHistoryEntry).optional(),
] as const;

/** The station search of scheduled bookings. */
export const SearchViewState = union('SearchViewState', {
  initial: [],
  ready: searchFields,
  searching: searchFields,
});
export type SearchViewState = UnionOf<typeof SearchViewState>;
