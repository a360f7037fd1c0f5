import { createContext, useContext } from 'react';
import type { TabEnum } from '../../foundation/enums/app-enumerations';
import type { NavigatorObserver } from '../../shared/navigation/navigator-observer';

/** The screen-view observer of each tab's navigator, handed down by the app root. */
export type HomeTabObservers = ReadonlyMap<TabEnum, NavigatorObserver>;

export const HomeTabObserversContext = createContext<HomeTabObservers>(new Map());

export function useHomeTabObservers(): HomeTabObservers {
  return useContext(HomeTabObserversContext);
}
