import { field, union, type UnionOf } from '../../foundation/values';

/** The home mode toggle: which of its two items is selected. */
export const ToggleButtonViewModelState = union('ToggleButtonViewModelState', {
  initial: [],
  updated: [field.bool('isLeftItemSelected')],
});
export type ToggleButtonViewModelState = UnionOf<typeof ToggleButtonViewModelState>;
