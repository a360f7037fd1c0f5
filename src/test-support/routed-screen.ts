import { DialogPresenter } from '../shared/dialogs/dialog-presenter';
import type { PageRoute } from '../shared/navigation/page-route';
import { StackNavigator } from '../shared/navigation/stack-navigator';
import type { ScreenContext } from '../shared/screen-context';
import { englishLocalizations, hungarianLocalizations } from '../shared/texts/app-localizations';

const screenRoute = (name: string): PageRoute =>
  Object.freeze({ name, path: `/${name}`, args: undefined, pathParameters: Object.freeze({}) });

/** Lets every pending promise chain of the code under test run to its next real wait. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await new Promise((done) => setImmediate(done));
}

/**
 * A screen in Node for code that shows dialogs and pushes pages: a root navigator over a home
 * page, a nested navigator of the screen's own (over its page "Screen") and a dialog presenter.
 * No page is built: a pushed route waits on its stack until the test closes it with a result.
 */
export function aRoutedScreen(options: { locale?: 'en' | 'hu' } = {}) {
  const root = new StackNavigator<PageRoute>((route) => route, {
    initialRoute: screenRoute('Home'),
  });
  const own = new StackNavigator<PageRoute>((route) => route, {
    initialRoute: screenRoute('Screen'),
    parent: root,
  });
  const dialogs = new DialogPresenter();
  const context: ScreenContext = {
    localizations: options.locale === 'hu' ? hungarianLocalizations() : englishLocalizations(),
    dialogs,
    navigator: own,
  };
  const names = (navigator: StackNavigator<PageRoute>) => navigator.routes.map((r) => r.name);

  function topDialog() {
    const open = dialogs.dialogs.at(-1);
    if (open === undefined) throw new Error('No dialog is open');
    return open;
  }

  function closeTop(navigator: StackNavigator<PageRoute>, name: string, value?: unknown) {
    const top = navigator.top?.route;
    if (top?.name !== name) throw new Error(`${name} is not on top (${String(top?.name)} is)`);
    navigator.pop(value);
  }

  return {
    context,
    root,
    own,
    dialogs,
    /** The route names of the root's stack and of the screen's own, first page first. */
    rootRoutes: () => names(root),
    ownRoutes: () => names(own),
    /** The open dialogs' titles, oldest first. */
    dialogTitles: () => dialogs.dialogs.map((open) => open.request.dialog.title),
    topDialog: () => topDialog().request.dialog,
    /** Taps a button of the newest dialog, or outside it. */
    tapDialog(where: 'primary' | 'secondary' | 'outside') {
      const open = topDialog();
      if (where === 'outside') dialogs.tapOutside(open.id);
      else if (where === 'primary') open.request.dialog.primaryAction?.(open.context);
      else open.request.dialog.secondaryAction?.(open.context);
    },
    /** The top route of the root navigator, which must be named `name`. */
    rootTop: () => root.top?.route,
    /** Closes the root navigator's top page, which must be `name`, with `value`. */
    closeRootPage: (name: string, value?: unknown) => closeTop(root, name, value),
    /** Closes the screen's own top page, which must be `name`, with `value`. */
    closeOwnPage: (name: string, value?: unknown) => closeTop(own, name, value),
    dispose() {
      dialogs.dispose();
      own.dispose();
      root.dispose();
    },
  };
}
