import { BleAction } from '../../foundation/enums/app-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { field, union, type UnionOf } from '../../foundation/values';

/** What the box-report store last did: nothing yet, loaded, or one entry accepted by the back end. */
export const BleReportsState = union('BleReportsState', {
  initial: [],
  initialized: [],
  uploaded: [field.of('journeyID', UniqueId), field.enumOf('action', BleAction)],
});
export type BleReportsState = UnionOf<typeof BleReportsState>;
