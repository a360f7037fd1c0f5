import { UserProfile } from '../../data/records/user.record';
import { field, union, type UnionOf } from '../../foundation/values';

/** The billing profile a booking was made under; loaded without one when the user has none such. */
export const BookingProfileState = union('BookingProfileState', {
  initial: [],
  loaded: [field.of('userProfile', UserProfile).optional()],
});
export type BookingProfileState = UnionOf<typeof BookingProfileState>;
