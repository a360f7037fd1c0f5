import { union, type UnionOf } from '../../foundation/values';

/** Failures of the two actions sent to the in-car box over Bluetooth (pause and resume). */
export const BleFailure = union('BleFailure', {
  unknownError: [],
  apcOn: [],
  doorsOrWindowsOpen: [],
  tagOutofzone: [],
  pNotEngaged: [],
  timeOut: [],
  commandAlreadyInProgress: [],
  tooEarly: [],
  disconnected: [],
});
export type BleFailure = UnionOf<typeof BleFailure>;
