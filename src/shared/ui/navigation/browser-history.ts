import {
  addDisposableListener,
  DisposableStore,
  type Disposable,
} from '../../../foundation/lifecycle';
import { routeLocation } from '../../navigation/page-route';
import type { BackOutcome } from '../../navigation/screen-navigator';
import type { StackNavigator } from '../../navigation/stack-navigator';

/** The marks the app puts on its two history entries. */
const baseMark = 'qt-base';
const topMark = 'qt-top';

type HistoryMark = typeof baseMark | typeof topMark;

function markOf(state: unknown): HistoryMark | undefined {
  if (typeof state !== 'object' || state === null || !('qt' in state)) return undefined;
  const mark = state.qt;
  return mark === baseMark || mark === topMark ? mark : undefined;
}

/**
 * Keeps the browser's history in step with the root navigator. The app holds at most two entries
 * of its own: a base entry and, while a page lies over the first one, a top entry above it; the
 * address of the current entry is always the top page's path. The browser's back button lands on
 * the base entry: that is a back request (`requestBack`). When a page is still above the first one
 * afterwards (also when the top page refused to close), the top entry is pushed again, which also
 * drops any forward entry, so the browser's forward button never reopens a closed page.
 */
export function syncBrowserHistory(
  navigator: StackNavigator<unknown>,
  requestBack: () => Promise<BackOutcome>,
  target: Window = window,
): Disposable {
  const history = target.history;
  let current: HistoryMark = baseMark;
  let handlingBack = false;

  const address = () => {
    const top = navigator.top;
    return top === undefined || top.route.path === '*'
      ? target.location.pathname
      : routeLocation(top.route);
  };

  const follow = () => {
    if (handlingBack) return;
    const deep = navigator.entries.length > 1;
    if (deep && current === baseMark) {
      history.pushState({ qt: topMark }, '', address());
      current = topMark;
    } else {
      history.replaceState({ qt: current }, '', address());
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const arrived = markOf(event.state) ?? baseMark;
    current = arrived;
    if (arrived === topMark) {
      // Forward onto an entry of a page that has closed meanwhile: show where the stack stands.
      history.replaceState({ qt: topMark }, '', address());
      return;
    }
    if (navigator.entries.length <= 1) {
      history.replaceState({ qt: baseMark }, '', address());
      return;
    }
    handlingBack = true;
    void requestBack()
      .catch(() => 'refused' as const)
      .then(() => {
        handlingBack = false;
        follow();
      });
  };

  history.replaceState({ qt: baseMark }, '', address());
  if (navigator.entries.length > 1) follow();
  const held = new DisposableStore();
  held.add(navigator.subscribe(follow));
  held.add(addDisposableListener(target, 'popstate', onPopState));
  return held;
}
