import { field, jsonRecord, kind } from '../../foundation/values';

/** Occupancy details of a zone, kept in "user_zone_details-v212"; every field may be absent. */
export class ZoneDetailsDto extends jsonRecord('ZoneDetailsDto', [
  field.text('type').optional(),
  field.text('id').optional(),
  field.int('occupiedSpots').optional(),
  field.list('vehicles', kind.text).optional(),
]) {}
