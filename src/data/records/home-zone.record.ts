import { correctedNow } from '../../foundation/dates/corrected-now';
import { DateTime } from '../../foundation/dates/date-time';
import { ServiceType } from '../../foundation/enums/app-enumerations';
import { serviceTypeOfText } from './city.record';
import { requiredForConversion } from './record-conversion-error';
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
]) {
  /**
   * The zone, valid until the start of the current hour of `now` (the server-corrected clock),
   * one day later, on the local clock. Fails with `RecordConversionError` without an id or a
   * service id.
   */
  toDomain(now: DateTime = correctedNow()): HomeZone {
    const local = now.toLocal();
    return new HomeZone({
      id: UniqueId.fromSubject(requiredForConversion(this.id, 'HomeZoneDto', 'id')),
      serviceId: UniqueId.fromSubject(
        requiredForConversion(this.serviceId, 'HomeZoneDto', 'serviceId'),
      ),
      serviceType: serviceTypeOfText(this.serviceType ?? ''),
      geoJsonPolygon: this.zone,
      // An hour past 23 rolls over into the next day.
      dataValidity: DateTime.local(local.year, local.month, local.day, local.hour + 24),
    });
  }
}
