import { field, union, type UnionOf } from '../../foundation/values';
import { Vehicle } from '../../data/records/vehicle.record';

/** The outcome of a scanned QR code: the available vehicle it names, or none. */
export const QrCodeState = union('QrCodeState', {
  initial: [],
  detected: [field.of('vehicle', Vehicle)],
  notFound: [],
});
export type QrCodeState = UnionOf<typeof QrCodeState>;
