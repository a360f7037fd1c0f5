// The app's camera and preview pages, built by the app's page builders over its registered
// dependencies, under a start page that opens the camera route and shows what it gave back.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import './navigator-harness.css';
import { registerDependencies } from '../../src/app/di/register-dependencies';
import { pageBuilders } from '../../src/app/routes/page-builders';
import { Container } from '../../src/foundation/di/container';
import { DialogPresenter } from '../../src/shared/dialogs/dialog-presenter';
import { TakePicturePageRoute } from '../../src/shared/navigation/app-routes';
import { pushRoute } from '../../src/shared/navigation/navigation-operations';
import type { PageRoute } from '../../src/shared/navigation/page-route';
import type { RouteName } from '../../src/shared/navigation/route-paths';
import { StackNavigator } from '../../src/shared/navigation/stack-navigator';
import { parseLocaleText } from '../../src/shared/texts/app-locale';
import { lookupAppLocalizations } from '../../src/shared/texts/app-localizations';
import { DialogHost } from '../../src/shared/ui/dialogs/dialog-host';
import { DialogPresenterProvider } from '../../src/shared/ui/dialogs/dialog-presenter-context';
import type { BuiltPage } from '../../src/shared/ui/navigation/built-page';
import { useNavigator } from '../../src/shared/ui/navigation/navigator-context';
import { NavigatorView } from '../../src/shared/ui/navigation/navigator-view';
import { AppLocalizationsProvider } from '../../src/shared/ui/texts/app-localizations-context';
import { AppThemeProvider } from '../../src/shared/ui/theme/app-theme-context';

/**
 * The navigator below tells this route from the app's own by its name, so the name must not match
 * one of the keys of `pageBuilders`.
 */
const start: PageRoute = { name: 'HarnessStart', path: '/', args: undefined, pathParameters: {} };

function StartPage() {
  const context = { navigator: useNavigator() };
  const [result, setResult] = useState('');
  // The pushed route's promise settles when the camera route is left, and its value decides the
  // text: `undefined` gives "no picture", a value without a Blob in `bytes` gives "not a picture",
  // and a real picture gives its type, first bytes and path.
  const open = () =>
    void pushRoute(context, TakePicturePageRoute).then(async (picture) => {
      if (picture === undefined) return setResult('no picture');
      const bytes = picture instanceof Object && 'bytes' in picture ? picture.bytes : undefined;
      if (!(bytes instanceof Blob)) return setResult('not a picture');
      // Only two bytes are read, enough to tell the format. For a JPEG they are 255 and 216,
      // written as `ff` and `d8`. `toString(16)` does not pad, so a byte below 16 would show as a
      // single digit.
      const head = new Uint8Array(await bytes.slice(0, 2).arrayBuffer());
      setResult(`${bytes.type} ${head[0]?.toString(16)}${head[1]?.toString(16)} ${picture.path}`);
    });
  return (
    <div>
      <button data-testid="camera-harness.open" onClick={open}>
        Camera
      </button>
      <p data-testid="camera-harness.result">{result}</p>
    </div>
  );
}

/**
 * The container has to be filled before the page builders get it, hence the await; nothing is
 * rendered until then.
 */
async function main(element: HTMLElement) {
  const container = await registerDependencies(new Container());
  const builders = pageBuilders({ container });
  // Any route other than the start goes to the app's builders. The cast is unchecked, so a name
  // without a builder would throw here. All pages share the presentation `none`.
  const navigator = new StackNavigator<BuiltPage>(
    (route) => ({
      content: route.name === start.name ? <StartPage /> : builders[route.name as RouteName](route),
      presentation: 'none',
    }),
    { initialRoute: start },
  );
  // One presenter serves both the provider, through which pages reach it, and the host beside the
  // navigator; with two instances a page's dialogs would never reach the host.
  const dialogs = new DialogPresenter();
  // The language is fixed to English, whatever the browser's own is.
  const localizations = lookupAppLocalizations(parseLocaleText('en'));
  createRoot(element).render(
    <AppThemeProvider>
      <AppLocalizationsProvider localizations={localizations}>
        <DialogPresenterProvider presenter={dialogs}>
          <NavigatorView navigator={navigator} />
          <DialogHost presenter={dialogs} />
        </DialogPresenterProvider>
      </AppLocalizationsProvider>
    </AppThemeProvider>,
  );
}

const element = document.getElementById('root');
if (element) void main(element);
