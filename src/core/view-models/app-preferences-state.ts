import { field, union, type UnionOf } from '../../data/records/values';

/** Whether the home page should show the app rating prompt. */
export const AppPreferencesState = union('AppPreferencesState', {
  initial: [],
  loaded: [field.bool('displayRatingDialog')],
});
export type AppPreferencesState = UnionOf<typeof AppPreferencesState>;
