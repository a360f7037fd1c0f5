import { City } from './city.record';
import { DateTime } from '../../foundation/dates/date-time';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { isJsonObject } from '../../foundation/json/json-value';
import { RecordReferenceError } from './record-reference-error';
import {
  ScheduleBookingStatus,
  ScheduleBookingWarning,
} from './enums/schedule-booking-enumerations';
import { TextEnumValue } from '../../foundation/enums/text-enumeration';
import { UniqueId } from './unique-id';
import { field, jsonRecord, kind, valueRecord } from '../../foundation/values';
import { VehicleModel } from './vehicle-model.record';

/** A value of the text-valued enumeration named `typeName`, whichever module declares it. */
function textEnumKind<N extends string>(typeName: N) {
  return kind.value<TextEnumValue<N>>(
    `a ${typeName}`,
    (value) => value instanceof TextEnumValue && value.typeName === typeName,
  );
}

/** A schedule-a-trip request of the user: a car to be brought near a point at a start time. */
export class ScheduleATrip extends valueRecord(
  'ScheduleATrip',
  [
    field.of('id', UniqueId),
    field.dateTime('startDate'),
    field.real('lat'),
    field.real('lon'),
    field.int('radius'),
    field.of('userId', UniqueId),
    field('status', textEnumKind('ScheduleBookingStatus')),
    /** Looked up in the city list given to the conversion. */
    field.of('city', City),
    field.of('profileId', UniqueId),
    field.of('serviceId', UniqueId),
    /** Looked up in the model list given to the conversion. */
    field.of('vehicleModel', VehicleModel),
    field.text('failureReason').optional(),
    field.of('journeyId', UniqueId).optional(),
    field.of('vehicleId', UniqueId).optional(),
    field('warning', textEnumKind('ScheduleBookingWarning')).optional(),
    field.text('notes').optional(),
    field.dateTime('plannedReturnDate').optional(),
  ],
  { copyWith: true },
) {}

/** The schedule-a-trip service of a city with the models that can be requested. */
export class ScheduleATripService extends valueRecord('ScheduleATripService', [
  field.of('serviceId', UniqueId),
  field.list('models', VehicleModel),
]) {}

/**
 * The schedule-a-trip service of a city as the back end sends it and as
 * "schedule_trip_services-v212" keeps it, one per city id.
 */
export class ScheduleATripServiceDto extends jsonRecord('ScheduleATripServiceDto', [
  field.text('serviceId'),
  field.list('modelIds', kind.int),
]) {
  /** The models of `models` whose id text is the decimal text of one of the model ids, in the order of `models`. */
  toDomain(models: readonly VehicleModel[]): ScheduleATripService {
    const ids = new Set(this.modelIds.map(String));
    return new ScheduleATripService({
      serviceId: UniqueId.fromSubject(this.serviceId),
      models: models.filter((model) => ids.has(model.id.value)),
    });
  }
}

const requestRecordName = 'ScheduleATripDto';

/** A schedule-a-trip request as the back end sends it. */
export class ScheduleATripDto extends jsonRecord(requestRecordName, [
  field.text('id'),
  /** Read strictly: a text that is no ISO 8601 date-time fails the read. */
  field.isoDateTime('startDate'),
  field.real('latitude'),
  field.real('longitude'),
  /** Metres. */
  field.int('radius'),
  field.text('userId'),
  field.text('status'),
  field.text('failureReason').optional(),
  field.text('journeyId').optional(),
  field.text('vehicleId').optional(),
  field.text('cityId'),
  field.text('profileId'),
  field.text('serviceId'),
  field.text('warning').optional(),
  field.int('modelId').optional(),
  field.text('notes').optional(),
  field.dateTime('plannedReturnDate').optional(),
]) {
  static override fromJson<C extends abstract new (...args: never) => unknown>(
    this: C,
    json: unknown,
  ): InstanceType<C> {
    const startDate = isJsonObject(json) ? json.startDate : undefined;
    if (typeof startDate === 'string' && DateTime.tryParse(startDate) === undefined)
      throw new JsonReadError('Invalid date format', requestRecordName, ['startDate']);
    return super.fromJson(json) as InstanceType<C>;
  }

  /**
   * The request with its city looked up in `cities` and its model in `models`: the any-model
   * placeholder without a model id, the unknown-model one for an id that no model has. Fails
   * with `RecordReferenceError` when the city is not in the list.
   */
  toDomain(cities: readonly City[], models: readonly VehicleModel[]): ScheduleATrip {
    const city = cities.find((candidate) => candidate.id.value === this.cityId);
    if (city === undefined)
      throw new RecordReferenceError(requestRecordName, 'cityId', this.cityId);
    const modelId = this.modelId;
    const vehicleModel =
      modelId === undefined
        ? VehicleModel.anyModel
        : (models.find((model) => model.id.value === String(modelId)) ?? VehicleModel.unknown);
    return new ScheduleATrip({
      id: UniqueId.fromSubject(this.id),
      startDate: this.startDate,
      lat: this.latitude,
      lon: this.longitude,
      radius: this.radius,
      userId: UniqueId.fromSubject(this.userId),
      status: ScheduleBookingStatus.fromText(this.status),
      city,
      profileId: UniqueId.fromSubject(this.profileId),
      serviceId: UniqueId.fromSubject(this.serviceId),
      vehicleModel,
      failureReason: this.failureReason,
      journeyId: this.journeyId === undefined ? undefined : UniqueId.fromSubject(this.journeyId),
      vehicleId: this.vehicleId === undefined ? undefined : UniqueId.fromSubject(this.vehicleId),
      warning:
        this.warning === undefined ? undefined : ScheduleBookingWarning.fromText(this.warning),
      notes: this.notes,
      plannedReturnDate: this.plannedReturnDate,
    });
  }
}

/** The body of a schedule-a-trip creation; "notes" and "plannedReturnDate" are always written. */
export class ScheduleATripRequestDto extends jsonRecord('ScheduleATripRequestDto', [
  field.text('profileId'),
  field.text('serviceId'),
  field.dateTime('startDate'),
  /** Metres. */
  field.int('radius'),
  field.real('latitude'),
  field.real('longitude'),
  field.int('modelId'),
  field.text('notes'),
  field.dateTime('plannedReturnDate').optional(),
]) {}
