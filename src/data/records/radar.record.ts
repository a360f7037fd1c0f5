import { City } from './city.record';
import { requiredForConversion } from './record-conversion-error';
import { RecordReferenceError } from './record-reference-error';
import { UniqueId } from './unique-id';
import { field, jsonRecord, kind, valueRecord } from '../../foundation/values';

/**
 * A user's standing request to hear when a vehicle of some models becomes available within a
 * radius of a point during a time window. The radar set-up copies it as its circle moves.
 */
export class Radar extends valueRecord(
  'Radar',
  [
    field.of('id', UniqueId),
    field.of('fleetId', UniqueId),
    field.of('userId', UniqueId),
    /** The wanted vehicle models' integer ids, in the back end's order. */
    field.list('models', kind.int),
    /** Metres. */
    field.int('radius'),
    field.real('lat'),
    field.real('lon'),
    field.dateTime('startDate'),
    field.dateTime('endDate'),
    field.of('city', City),
  ],
  { copyWith: true },
) {}

const recordName = 'RadarDto';

/** A radar as the back end sends it. */
export class RadarDto extends jsonRecord(recordName, [
  field.text('id'),
  field.text('fleetId'),
  field.text('userId'),
  field.list('models', kind.int),
  /** Metres. */
  field.int('radius'),
  field.real('latitude'),
  field.real('longitude'),
  field.dateTime('startDate').optional(),
  field.dateTime('endDate').optional(),
  field.text('cityId'),
]) {
  /**
   * The radar with its city looked up in `cities` (empty when the cities could not be read).
   * Fails with `RecordConversionError` without both dates or when the city is not in the list.
   */
  toDomain(cities: readonly City[]): Radar {
    const startDate = requiredForConversion(this.startDate, recordName, 'startDate');
    const endDate = requiredForConversion(this.endDate, recordName, 'endDate');
    const city = cities.find((candidate) => candidate.id.value === this.cityId);
    if (city === undefined) throw new RecordReferenceError(recordName, 'cityId', this.cityId);
    return new Radar({
      id: UniqueId.fromSubject(this.id),
      fleetId: UniqueId.fromSubject(this.fleetId),
      userId: UniqueId.fromSubject(this.userId),
      models: this.models,
      radius: this.radius,
      lat: this.latitude,
      lon: this.longitude,
      startDate,
      endDate,
      city,
    });
  }
}

/** The body of a radar's creation: the window, the centre, the models and the radius. */
export class RadarRequestDto extends jsonRecord('RadarRequestDto', [
  field.dateTime('startDate'),
  field.dateTime('endDate'),
  field.real('latitude'),
  field.real('longitude'),
  /** The wanted models' ids as texts. */
  field.list('models', kind.text),
  /** Metres. */
  field.int('radius'),
  field.text('cityId'),
]) {}
