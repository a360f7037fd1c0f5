import { field, union, type UnionOf } from '../../foundation/values';

/** The signed-in state as screens see it. */
export const UserViewModelState = union('UserViewModelState', {
  connected: [field.text('userId')],
  disconnected: [],
});
export type UserViewModelState = UnionOf<typeof UserViewModelState>;
