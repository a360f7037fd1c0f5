import { SharedKey } from '../shared/ui/providers/shared-objects';
import type { DirectionsService } from './services/directions.service';

/** The keys of the map's objects that the app root hands to every screen. */
export const MapSharedKeys = Object.freeze({
  DirectionsService: new SharedKey<DirectionsService>('DirectionsService'),
});
