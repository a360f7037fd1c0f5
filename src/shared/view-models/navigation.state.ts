import { TabEnum } from '../../foundation/enums/app-enumerations';
import { field, kind, union, type UnionOf } from '../../foundation/values';

/** The home tab shell: the selected tab among the tabs on display. */
export const NavigationState = union('NavigationState', {
  initial: [],
  page: [field.enumOf('selectedTab', TabEnum), field.list('tabsToDisplay', kind.enumOf(TabEnum))],
});
export type NavigationState = UnionOf<typeof NavigationState>;
