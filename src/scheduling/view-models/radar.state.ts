import { Radar } from '../../data/records/radar.record';
import { field, union, type UnionOf } from '../../foundation/values';

/** The user's radars that have not ended yet. */
export const RadarViewModelState = union('RadarViewModelState', {
  initial: [],
  ready: [field.list('radars', Radar).readOnlyView()],
});
export type RadarViewModelState = UnionOf<typeof RadarViewModelState>;
