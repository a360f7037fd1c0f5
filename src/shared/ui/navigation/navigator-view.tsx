import { useCallback, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { StackEntry, StackNavigator } from '../../navigation/stack-navigator';
import type { BuiltPage } from './built-page';
import { NavigatorContext, PagePlaceContext, type PagePlace } from './navigator-context';
import styles from './navigator-view.module.css';

/**
 * Shows a navigator's stack: every page stays mounted (a covered page keeps its state), only the
 * top one is visible and reachable. Pages read their navigator through `useNavigator`.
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

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack} data-testid={props.testId}>
        {entries.map((entry, index) => (
          <PageLayer
            key={entry.id}
            navigator={navigator}
            entry={entry}
            covered={index < entries.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function PageLayer(props: {
  navigator: StackNavigator<BuiltPage>;
  entry: StackEntry<BuiltPage>;
  covered: boolean;
}) {
  const { navigator, entry, covered } = props;
  const place = useMemo<PagePlace>(
    () => ({ guardBack: (guard) => navigator.guardBack(entry.id, guard) }),
    [navigator, entry.id],
  );
  const presentation = entry.page.presentation;
  const className = [
    styles.page,
    presentation === 'slide' ? styles.slide : presentation === 'fade' ? styles.fade : '',
    covered ? styles.covered : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <section
      className={className}
      data-route={entry.route.name}
      data-presentation={presentation}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      <PagePlaceContext.Provider value={place}>{entry.page.content}</PagePlaceContext.Provider>
    </section>
  );
}
