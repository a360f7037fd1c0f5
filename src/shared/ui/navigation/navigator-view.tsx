import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { scheduleTimeout } from '../../../foundation/lifecycle';
import type { StackEntry, StackNavigator } from '../../navigation/stack-navigator';
import type { BuiltPage } from './built-page';
import { NavigatorContext, PagePlaceContext, type PagePlace } from './navigator-context';
import styles from './navigator-view.module.css';

/** How long a fading page takes to fade out once it has left the stack. */
export const fadeOutMs = 300;

/** The stack as last shown, and the fading pages that left it and are still fading out. */
interface Shown {
  readonly entries: readonly StackEntry<BuiltPage>[];
  readonly leaving: readonly StackEntry<BuiltPage>[];
  /** A page has just left the stack: taps meanwhile are swallowed. */
  readonly closing: boolean;
}

/**
 * Shows a navigator's stack: every page stays mounted (a covered page keeps its state), only the
 * top one is visible and reachable. A fading page that leaves the stack fades out over it first,
 * out of reach (its result is delivered already). For as long as a fade takes after a page has
 * left, whatever its presentation, a shield over the stack swallows taps: the second tap of a
 * double tap on the button that closed the page must not reach the page that it uncovers. Pages
 * read their navigator through `useNavigator`.
 */
export function NavigatorView(props: { navigator: StackNavigator<BuiltPage>; testId?: string }) {
  const { navigator } = props;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = navigator.subscribe(onChange);
      return () => subscription.dispose();
    },
    [navigator],
  );
  const entries = useSyncExternalStore(
    subscribe,
    () => navigator.entries,
    () => navigator.entries,
  );
  useLayoutEffect(() => {
    navigator.markShown();
  }, [navigator, entries]);

  // Worked out while rendering, so that a page that leaves is never unmounted before it fades.
  const [shown, setShown] = useState<Shown>({ entries, leaving: [], closing: false });
  let { leaving, closing } = shown;
  if (shown.entries !== entries) {
    const left = shown.entries.filter((entry) => !entries.includes(entry));
    const gone = left.filter((entry) => entry.page.presentation === 'fade');
    leaving = [...leaving.filter((entry) => !entries.includes(entry)), ...gone];
    closing ||= left.length > 0;
    setShown({ entries, leaving, closing });
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const done = leaving;
    const timer = scheduleTimeout(
      () => setShown((now) => ({ ...now, leaving: now.leaving.filter((e) => !done.includes(e)) })),
      fadeOutMs,
    );
    return () => timer.dispose();
  }, [leaving]);
  useEffect(() => {
    if (!closing) return;
    const timer = scheduleTimeout(() => setShown((now) => ({ ...now, closing: false })), fadeOutMs);
    return () => timer.dispose();
  }, [closing, entries]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack} data-testid={props.testId}>
        {[
          ...entries.map((entry, index) => (
            <PageLayer
              key={entry.id}
              navigator={navigator}
              entry={entry}
              covered={index < entries.length - 1}
              hidden={entries.slice(index + 1).some((above) => above.page.presentation !== 'sheet')}
              leaving={false}
            />
          )),
          ...leaving.map((entry) => (
            <PageLayer key={entry.id} navigator={navigator} entry={entry} covered hidden leaving />
          )),
        ]}
        {closing && <div className={styles.closingShield} data-testid="navigator.closing-shield" />}
      </div>
    </NavigatorContext.Provider>
  );
}

const presentationClass: Record<BuiltPage['presentation'], string | undefined> = {
  slide: styles.slide,
  fade: styles.fade,
  none: undefined,
  sheet: styles.sheet,
};

function PageLayer(props: {
  navigator: StackNavigator<BuiltPage>;
  entry: StackEntry<BuiltPage>;
  /** Below another page: out of reach. */
  covered: boolean;
  /** Below a page that is not a sheet: out of sight as well. */
  hidden: boolean;
  leaving: boolean;
}) {
  const { navigator, entry, covered, hidden, leaving } = props;
  const place = useMemo<PagePlace>(
    () => ({
      guardBack: (guard) => navigator.guardBack(entry.id, guard),
      isCovered: () => navigator.top?.id !== entry.id,
      close: (value) => navigator.remove(entry.id, value),
    }),
    [navigator, entry.id],
  );
  const presentation = entry.page.presentation;
  const className = [
    styles.page,
    presentationClass[presentation],
    leaving ? styles.fadeOut : hidden ? styles.covered : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <section
      className={className}
      data-route={entry.route.name}
      data-presentation={presentation}
      data-leaving={leaving || undefined}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      <PagePlaceContext.Provider value={place}>{entry.page.content}</PagePlaceContext.Provider>
    </section>
  );
}
