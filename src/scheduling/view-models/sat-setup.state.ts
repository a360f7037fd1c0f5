/*
 * Declares the states that the set-up wizard publishes, from its start to the created request. The
 * model is optional on the first step but required from the second on, so no second step can be
 * built without one. `goToSecondStep` is a passing state, followed at once by `secondStep`, and
 * `creationFailure` likewise gives way to `secondStep`. Those last two share one field list, so a
 * failure carries the whole request and the view model fills both through the same helper.
 */
import { City } from '../../data/records/city.record';
import { Position } from '../../data/records/position.record';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../data/records/unique-id';
import { field, union, type UnionOf } from '../../foundation/values';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { ScheduleATripFailure } from '../repositories/schedule-a-trip.failure';

// The request being prepared, after its start, as the second step and a failed creation hold it.
const requestFields = [
  field.text('address').optional(),
  field.of('position', Position),
  field.of('selectedModel', VehicleModel),
  /** Metres. */
  field.real('radius'),
  field.of('city', City),
  field.text('notes'),
  field.of('serviceId', UniqueId),
] as const;

/** The set-up wizard of a schedule-a-trip request: pin and model, then start time and note. */
export const SatSetupViewModelState = union('SatSetupViewModelState', {
  initial: [],
  initializing: [],
  initFailed: [],
  firstStep: [
    field.bool('stepFullFilled'),
    field.text('address').optional(),
    field.bool('isCurrentPosition').optional(),
    field.of('position', Position),
    /** Metres. */
    field.real('radius'),
    field.bool('positionIsOutOfZone'),
    field.list('availableModels', VehicleModel),
    field.of('selectedModel', VehicleModel).optional(),
  ],
  goToSecondStep: [field.of('position', Position), field.real('radius')],
  secondStep: [
    field.bool('stepFullFilled'),
    field.dateTime('startDate'),
    field.dateTime('estimatedDropOffDate').optional(),
    ...requestFields,
  ],
  creationFailure: [
    field.of('failure', ScheduleATripFailure),
    field.dateTime('startDate'),
    ...requestFields,
  ],
  creationSuccess: [field.of('sat', ScheduleATrip)],
});
/**
 * Checking `case` narrows a value to the fields of that one state.
 */
export type SatSetupViewModelState = UnionOf<typeof SatSetupViewModelState>;
