import { field, union, type UnionOf } from '../../data/records/values';

/** Whether a user is signed in, as every screen sees it. */
export const UserViewModelState = union('UserViewModelState', {
  connected: [field.text('userId')],
  disconnected: [],
});
export type UserViewModelState = UnionOf<typeof UserViewModelState>;
