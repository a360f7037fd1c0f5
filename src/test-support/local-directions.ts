import type { LocalBackend } from '../../local-backend/server';
import { createPlainHttpClient } from '../data/remote/http/named-http-clients';
import { DirectionsApi } from '../map/repositories/directions.api';
import { DirectionsService } from '../map/services/directions.service';
import { mapSettingsFor } from './local-backend-settings';

/** Walking directions from the local back end's map-service stand-in. */
export function localDirectionsService(backend: LocalBackend): DirectionsService {
  return new DirectionsService(new DirectionsApi(createPlainHttpClient(), mapSettingsFor(backend)));
}
