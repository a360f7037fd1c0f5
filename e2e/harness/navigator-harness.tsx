// The app's real navigator with a few test pages, kept in step with the browser's history, for the
// end-to-end flows of the back and forward buttons and the address bar.
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './navigator-harness.css';
import { popRoute, pushRoute } from '../../src/shared/navigation/navigation-operations';
import type { PageRoute } from '../../src/shared/navigation/page-route';
import { StackNavigator } from '../../src/shared/navigation/stack-navigator';
import { syncBrowserHistory } from '../../src/shared/ui/navigation/browser-history';
import type { BuiltPage } from '../../src/shared/ui/navigation/built-page';
import { useBackGuard, useNavigator } from '../../src/shared/ui/navigation/navigator-context';
import { NavigatorView } from '../../src/shared/ui/navigation/navigator-view';

/**
 * Builds a page route that carries no arguments and no path parameters. The type parameter R
 * appears in no value; it only tells the type checker what kind of result the page closes with, so
 * route<string> lets the chooser hand back a text.
 */
const route = <R,>(name: string, path: string): PageRoute<R> => ({
  name,
  path,
  args: undefined,
  pathParameters: {},
});

const home = route('HomeRoute', '/Home');
const chooser = route<string>('ChooserRoute', '/chooser');
const refusing = route('RefusingRoute', '/refusing');

function HomePage() {
  const context = { navigator: useNavigator() };
  const [result, setResult] = useState('');
  // The promise of pushRoute settles when the opened page closes, so the text is set after the
  // return to this page. Choosing Blue gives "ChooserRoute closed with blue"; a close that brings
  // undefined gives "no result" in place of the value.
  const open = (target: PageRoute<unknown>) =>
    void pushRoute(context, target).then((value) =>
      setResult(`${target.name} closed with ${value === undefined ? 'no result' : String(value)}`),
    );
  return (
    <div>
      <h1>Home</h1>
      <button data-testid="harness-home.open-chooser" onClick={() => open(chooser)}>
        Chooser
      </button>
      <button data-testid="harness-home.open-refusing" onClick={() => open(refusing)}>
        Refusing
      </button>
      <p data-testid="harness-home.result">{result}</p>
    </div>
  );
}

function ChooserPage() {
  const context = { navigator: useNavigator() };
  return (
    <div>
      <h1>Chooser</h1>
      <button data-testid="harness-chooser.choose" onClick={() => popRoute(context, 'blue')}>
        Blue
      </button>
    </div>
  );
}

function RefusingPage() {
  const [refusals, setRefusals] = useState(0);
  // The guard answers false on each call, and the count records how often it was asked. The
  // updater form of setRefusals keeps the count right even if the guard in use was made during an
  // earlier render.
  useBackGuard(() => {
    setRefusals((n) => n + 1);
    return false;
  });
  return (
    <div>
      <h1>Refusing</h1>
      <p data-testid="harness-refusing.refusals">{refusals}</p>
    </div>
  );
}

/**
 * The keys must equal the names given to the routes above. The navigator's builder calls the entry
 * without a check, so a route pushed under a name that is absent here would throw.
 */
const pages: Record<string, () => ReactNode> = {
  HomeRoute: () => <HomePage />,
  ChooserRoute: () => <ChooserPage />,
  RefusingRoute: () => <RefusingPage />,
};

/**
 * Made once at module level, outside React, because the history sync below and the rendered view
 * have to work on the same navigator. The builder turns an opened route into its content by name.
 */
const navigator = new StackNavigator<BuiltPage>(
  (opened) => ({ content: pages[opened.name](), presentation: 'slide' }),
  { initialRoute: home },
);
// Kept in step for as long as the page lives.
syncBrowserHistory(navigator, () => navigator.requestBack());

const element = document.getElementById('root');
if (element) createRoot(element).render(<NavigatorView navigator={navigator} />);
