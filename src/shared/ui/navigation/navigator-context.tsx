import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { detachedNavigator } from '../../navigation/detached-navigator';
import type { BackGuard, ScreenNavigator } from '../../navigation/screen-navigator';

/** The navigator the screen sits in; outside any navigator, one that refuses to navigate. */
export const NavigatorContext = createContext<ScreenNavigator>(detachedNavigator);

/** Where a page sits: its navigator's guard registry and its entry, for `useBackGuard`. */
export interface PagePlace {
  guardBack(guard: BackGuard): { dispose(): void };
  /** True while another page (a sheet too) lies over this one in its navigator. */
  isCovered(): boolean;
  /** Closes this page with `value`, also from under a page that has come over it. */
  close(value?: unknown): boolean;
}

export const PagePlaceContext = createContext<PagePlace | null>(null);

export function useNavigator(): ScreenNavigator {
  return useContext(NavigatorContext);
}

/**
 * Lets the page this component belongs to answer back requests (the browser's back button, the
 * system back button): the guard says whether the page may close, and may act first (go back in
 * its own history, say). The latest guard given is used; it is removed when the component unmounts.
 */
export function useBackGuard(guard: BackGuard): void {
  const place = useContext(PagePlaceContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (place === null) return;
    const handle = place.guardBack(() => latest.current());
    return () => handle.dispose();
  }, [place]);
}

/**
 * Closes the page this component belongs to, wherever it lies in its navigator: a page closing
 * itself must not take the page that has come over it. Outside a navigator's page it closes the
 * navigator's top page.
 */
export function useClosePage(): (value?: unknown) => boolean {
  const place = useContext(PagePlaceContext);
  const navigator = useContext(NavigatorContext);
  return useCallback(
    (value?: unknown) => (place === null ? navigator.pop(value) : place.close(value)),
    [place, navigator],
  );
}
