import { ServiceType } from './enums/app-enumerations';
import { UniqueId } from './unique-id';
import { field, valueRecord } from './values';

/**
 * The area of a service as GeoJSON. The map copies a zone with a polygon built from its geometry.
 */
export class HomeZone extends valueRecord(
  'HomeZone',
  [
    field.of('id', UniqueId),
    field.of('serviceId', UniqueId),
    field.enumOf('serviceType', ServiceType),
    /** A GeoJSON FeatureCollection, held as parsed. */
    field.jsonObject('geoJsonPolygon').optional(),
    /** A local date-time. */
    field.dateTime('dataValidity'),
  ],
  { copyWith: true },
) {}
