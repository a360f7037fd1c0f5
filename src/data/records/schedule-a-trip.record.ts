import { City } from './city.record';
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
