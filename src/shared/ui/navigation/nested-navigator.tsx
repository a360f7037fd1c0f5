import { useEffect } from 'react';
import type { NavigatorKey } from '../../navigation/navigator-key';
import type { NavigatorObserver } from '../../navigation/navigator-observer';
import type { PageRoute } from '../../navigation/page-route';
import { StackNavigator } from '../../navigation/stack-navigator';
import { useOwnedViewModel } from '../hooks/use-view-model';
import type { BuiltPage } from './built-page';
import { useNavigator } from './navigator-context';
import { NavigatorView } from './navigator-view';

/**
 * A navigator inside a page (one per home tab): its own stack of pages, reachable under its key.
 * Its pages close with `popRoute` in it; the route table's pages still open on the root navigator.
 * Its props are read once, when it is first shown.
 */
export function NestedNavigator(props: {
  navigatorKey: NavigatorKey;
  initialRoute: PageRoute;
  buildPage: (route: PageRoute) => BuiltPage;
  observers?: readonly NavigatorObserver[];
}) {
  const parent = useNavigator();
  const navigator = useOwnedViewModel(
    () =>
      new StackNavigator<BuiltPage>(props.buildPage, {
        initialRoute: props.initialRoute,
        observers: props.observers,
        parent,
      }),
  );
  const { navigatorKey } = props;
  useEffect(() => {
    const attached = navigatorKey.attach(navigator);
    return () => attached.dispose();
  }, [navigatorKey, navigator]);
  return <NavigatorView navigator={navigator} testId={`navigator.${navigatorKey.name}`} />;
}
