import { field, union, type UnionOf } from '../../foundation/values';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { RadarFailure } from '../repositories/radar.failure';

const models = field.list('models', VehicleModel).readOnlyView();

/** The card of one of the user's radars on the home map, with its deletion. */
export const RadarCardState = union('RadarCardState', {
  initial: [],
  loaded: [models],
  deleting: [models],
  /** The deletion failed. */
  error: [models, field.of('error', RadarFailure)],
});
export type RadarCardState = UnionOf<typeof RadarCardState>;
