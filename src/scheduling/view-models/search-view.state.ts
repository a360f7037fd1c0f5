import { field, kind, union, type UnionOf } from '../../foundation/values';
import { isLocationHistoryEntry, type LocationHistoryEntry } from '../../map';

const searchFields = [
  field.bool('isOneWay'),
  field.bool('isInstantBooking'),
  /** The chosen place: by default the chosen city or the current position. */
  field(
    'mapPlace',
    kind.value<LocationHistoryEntry>('a LocationHistoryEntry', isLocationHistoryEntry),
  ).optional(),
] as const;

/** The station search of scheduled bookings. */
export const SearchViewState = union('SearchViewState', {
  initial: [],
  ready: searchFields,
  searching: searchFields,
});
export type SearchViewState = UnionOf<typeof SearchViewState>;
