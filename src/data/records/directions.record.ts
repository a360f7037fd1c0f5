import { field, valueRecord } from '../../foundation/values';

/**
 * A walking route from the map service: its distance in metres and its duration in whole
 * seconds (each absent when the route gives none), and the route line as the service sent it
 * (a GeoJSON LineString of longitude, latitude pairs).
 */
export class Directions extends valueRecord('Directions', [
  field.real('distance').optional(),
  field.int('duration').optional(),
  field.jsonObject('waypoints').optional(),
]) {}
