import { field, union, type UnionOf } from '../../foundation/values';

/**
 * The home mode toggle: which of its two items is selected.
 * The home page calls it the `ModeToggleState`.
 */
export const ToggleButtonViewModelState = union('ToggleButtonViewModelState', {
  initial: [],
  updated: [field.bool('isLeftItemSelected')],
});
export type ToggleButtonViewModelState = UnionOf<typeof ToggleButtonViewModelState>;
