import { AppError } from '../../foundation/errors/app-errors';
import { isJsonObject } from '../../foundation/json/json-value';
import type { HttpClient } from '../../data/remote/http/http-client';
import { GeocodingResponse } from '../../shared/geo/geocoding.record';
import { fetchMapServiceText, parseAnswerJson } from './map-service-answer';

/** The geocoding service refused a request; the message is the service's own. */
export class GeocodingRefusedError extends AppError {}

/**
 * Reads the body of a forward or reverse geocoding answer. The answer is a refusal when its JSON
 * is an object with a text "message" and no "features" list (a place may well be named "Message
 * Café", so the word alone decides nothing); otherwise it must read as a `GeocodingResponse`.
 */
export function readGeocodingAnswer(text: string): GeocodingResponse {
  const json = parseAnswerJson(text);
  if (isJsonObject(json) && typeof json.message === 'string' && !Array.isArray(json.features)) {
    throw new GeocodingRefusedError(json.message);
  }
  return GeocodingResponse.fromJson(json);
}

/**
 * GETs a geocoding address through the plain client and gives the answer's features.
 * With the `GeocodingSettings` it is the map service's `GeocodingClient`.
 */
export async function requestGeocoding(
  client: HttpClient,
  address: string,
): Promise<GeocodingResponse> {
  const answer = await fetchMapServiceText(client, address);
  return readGeocodingAnswer(answer.text);
}
