import { field, valueRecord } from '../../foundation/values';

/** A walking route from the map service: metres, seconds and the route's waypoints as sent. */
export class Directions extends valueRecord('Directions', [
  field.real('distance'),
  field.real('duration'),
  field.jsonObject('waypoints').optional(),
]) {}
