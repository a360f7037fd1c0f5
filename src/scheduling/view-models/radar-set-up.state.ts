import { City } from '../../data/records/city.record';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import { Position } from '../../data/records/position.record';
import { field, union, type UnionOf } from '../../foundation/values';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { RadarFailure } from '../repositories/radar.failure';

// What the summary shows and the creation sends.
const summaryFields = [
  field.text('address').optional(),
  field.of('position', Position),
  field.bool('positionIsOutOfZone'),
  field.list('selectedAvailableModels', VehicleModel),
  field.dateTime('startDate'),
  /** Milliseconds, from 15 minutes to 23 hours 59 minutes. */
  field.int('duration'),
  /** In the city's distance unit: metres, or yards where the city is imperial. */
  field.real('radius'),
  field.of('city', City),
] as const;

/** The radar set-up wizard: pin and models, then time window and radius, then the summary. */
export const RadarSetUpViewModelState = union('RadarSetUpViewModelState', {
  initial: [],
  firstStep: [
    field.bool('stepFullFilled'),
    field.text('address').optional(),
    field.bool('isCurrentPosition').optional(),
    field.of('position', Position),
    field.bool('positionIsOutOfZone'),
    /** Absent until the city's models have been loaded. */
    field.list('allVehicleModels', VehicleModel).optional(),
    field.list('availableModels', VehicleModel),
    field.list('selectedModels', VehicleModel),
  ],
  secondStep: [
    // Always true: the second step is complete as soon as it is shown.
    field.bool('stepFullFilled'),
    field.dateTime('startDate'),
    /** Milliseconds. */
    field.int('duration'),
    field.real('radius'),
    field.oneOf('system', DistanceSystem),
    field.of('position', Position),
    field.bool('shouldStartNow'),
  ],
  summary: summaryFields,
  creating: summaryFields,
  /** `startDate` is the start actually sent. */
  created: summaryFields,
  creationFailure: [field.of('failure', RadarFailure), ...summaryFields],
});
export type RadarSetUpViewModelState = UnionOf<typeof RadarSetUpViewModelState>;
