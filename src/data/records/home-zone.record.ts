import { ServiceType } from '../../foundation/enums/app-enumerations';
import { UniqueId } from './unique-id';
import { field, jsonRecord, valueRecord } from '../../foundation/values';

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

/** A home zone as "/mapping/homezones" sends it; every key may be absent. */
export class HomeZoneDto extends jsonRecord('HomeZoneDto', [
  field.text('id').optional(),
  field.text('serviceId').optional(),
  /** A service type text ("FREE_FLOATING", ...), as sent. */
  field.text('serviceType').optional(),
  /** The zone's GeoJSON FeatureCollection, held as parsed. */
  field.jsonObject('zone').optional(),
]) {}
