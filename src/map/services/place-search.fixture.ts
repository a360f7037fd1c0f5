import { BoxStore } from '../../data/storage/engine/box/box-store';
import { MemoryFiles } from '../../platform/files/files.fake';
import { PlaceSearchService, type PlaceSearchDeps } from './place-search.service';

/**
 * A place search over the given client and settings; unless given, no known position, a history
 * box in memory and analytics that accept every event.
 */
export function aPlaceSearch(
  deps: Pick<PlaceSearchDeps, 'http' | 'settings'> & Partial<PlaceSearchDeps>,
): PlaceSearchService {
  return new PlaceSearchService({
    location: { lastKnownPosition: () => undefined },
    boxes: new BoxStore(new MemoryFiles()),
    analytics: { logEvent: () => Promise.resolve() },
    ...deps,
  });
}
