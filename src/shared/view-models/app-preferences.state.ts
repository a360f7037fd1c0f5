import { field, union, type UnionOf } from '../../foundation/values';

/** The rate-the-app prompt; `loaded` is published only to show the rating dialog. */
export const AppPreferencesState = union('AppPreferencesState', {
  initial: [],
  loaded: [field.bool('displayRatingDialog')],
});
export type AppPreferencesState = UnionOf<typeof AppPreferencesState>;
