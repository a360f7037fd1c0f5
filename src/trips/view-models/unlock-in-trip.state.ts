import { union, type UnionOf } from '../../foundation/values';

/** The in-trip unlock control: not known yet, offered, or hidden. */
export const UnlockInTripState = union('UnlockInTripState', {
  initial: [],
  ready: [],
  hidden: [],
});
export type UnlockInTripState = UnionOf<typeof UnlockInTripState>;
