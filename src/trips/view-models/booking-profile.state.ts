import { UserProfile } from '../../data/records/user.record';
import { field, union, type UnionOf } from '../../foundation/values';

/** The billing profile a scheduled booking was made under. */
export const BookingProfileState = union('BookingProfileState', {
  initial: [],
  loaded: [field.of('userProfile', UserProfile)],
});
export type BookingProfileState = UnionOf<typeof BookingProfileState>;
