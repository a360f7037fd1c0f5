// The app's report pages, built by the app's page builders over its registered dependencies and
// the app root's shared objects, opened through their routes from a home page as the trip's
// steps will open them: for the trip, vehicle and model of the page's query. The user signs in
// with the credentials the test hands to the page before it loads.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './navigator-harness.css';
import { registerDependencies } from '../../src/app/di/register-dependencies';
import { Tokens } from '../../src/app/di/tokens';
import { sharedProviderRows } from '../../src/app/root/shared-provider-rows';
import { pageBuilders } from '../../src/app/routes/page-builders';
import { readBuildSettings } from '../../src/config/build-settings';
import { Container } from '../../src/foundation/di/container';
import { DialogPresenter } from '../../src/shared/dialogs/dialog-presenter';
import {
  CleanlinessReportPageRoute,
  DamageReportPageRoute,
  EndTripReportPageRoute,
} from '../../src/shared/navigation/app-routes';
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
import { SharedProviders } from '../../src/shared/ui/providers/shared-objects';
import { AppLocalizationsProvider } from '../../src/shared/ui/texts/app-localizations-context';
import { AppThemeProvider } from '../../src/shared/ui/theme/app-theme-context';

declare global {
  interface Window {
    /** Set by the test before the page loads. */
    harnessSignIn?: { readonly username: string; readonly password: string };
  }
}

const query = new URLSearchParams(location.search);
/**
 * Read once when the module loads, so the ids stay the same for the life of the page. A parameter
 * missing from the address becomes an empty string, not null, which keeps the route arguments
 * plain strings.
 */
const trip = {
  tripId: query.get('tripId') ?? '',
  vehicleId: query.get('vehicleId') ?? '',
  modelId: query.get('modelId') ?? '',
};

/**
 * The name of this route is also what the navigator's builder compares with, to tell the harness's
 * own home page from the app's pages.
 */
const home: PageRoute = { name: 'HomeRoute', path: '/', args: undefined, pathParameters: {} };

// What the pages gave back, kept outside the pages: the home page is built again on return.
const outcomes: string[] = [];
/**
 * The redraw callbacks of mounted home pages. The outcomes are a plain array that React does not
 * watch, so a change has to be announced through this set.
 */
const listeners = new Set<() => void>();
/**
 * Appends first and notifies afterwards, so a redraw reads the new outcome. With no home page
 * mounted nobody is told, but nothing is lost: the next home page to be built reads the whole
 * array.
 */
function record(outcome: string) {
  outcomes.push(outcome);
  for (const listener of listeners) listener();
}

function HomePage() {
  const context = { navigator: useNavigator() };
  // Only the setter is needed. The number itself is never shown; raising it makes React draw the
  // page again, and the list is then read from outcomes.
  const [, setShown] = useState(0);
  // Subscribes once per mount, because of the empty dependency list. The clean-up takes out the
  // same function that was added, so a home page that is gone is no longer redrawn; void drops the
  // boolean that delete returns, since a clean-up should return nothing.
  useEffect(() => {
    const listener = () => setShown((n) => n + 1);
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, []);
  const { tripId, vehicleId, modelId } = trip;
  // Records one line when the opened page closes, with the value it gave back as text. A damage
  // page closed with true is listed as "damage closed: true", and one closed without a value as
  // "damage closed: undefined".
  const open = (name: string, route: PageRoute) =>
    void pushRoute(context, route).then((value) => record(`${name} closed: ${String(value)}`));
  return (
    <div>
      <button
        data-testid="reports-harness.damage"
        onClick={() => open('damage', new DamageReportPageRoute({ tripId, modelId, vehicleId }))}
      >
        Damage check
      </button>
      <button
        data-testid="reports-harness.cleanliness"
        onClick={() => open('cleanliness', new CleanlinessReportPageRoute(tripId, vehicleId))}
      >
        Cleanliness check
      </button>
      <button
        data-testid="reports-harness.cleanliness-end"
        onClick={() =>
          open(
            'cleanliness at the end',
            new CleanlinessReportPageRoute(tripId, vehicleId, {
              isEndTrip: true,
              // This callback is a second way back besides the route's own result, so one visit to
              // this page can leave both an "onResult" line and a "closed" line in the list.
              onResult: (done) => record(`onResult: ${String(done)}`),
            }),
          )
        }
      >
        Cleanliness check at the end
      </button>
      <button
        data-testid="reports-harness.end-trip"
        onClick={() => open('end trip', new EndTripReportPageRoute({ tripId, vehicleId }))}
      >
        End-of-trip pictures
      </button>
      <ol data-testid="reports-harness.outcomes">
        {outcomes.map((outcome, index) => (
          <li key={index}>{outcome}</li>
        ))}
      </ol>
    </div>
  );
}

/**
 * Everything that needs waiting for, the registration, the sign-in and the start of the
 * connectivity service, is done before the first render, so the pages open on a settled state.
 */
async function main(element: HTMLElement) {
  const container = await registerDependencies(new Container());
  const credentials = window.harnessSignIn;
  // Without credentials the whole block is skipped: the pages are still shown, nobody is signed in
  // and no sign-in line is recorded.
  if (credentials !== undefined) {
    // As the start-up does: the reCAPTCHA client is set up with the platform's site key.
    await container
      .get(Tokens.PlatformFacilities)
      .recaptcha.init(readBuildSettings().recaptchaSiteKeyOther);
    // Must follow the reCAPTCHA set-up above, which is awaited for that reason. The call reports a
    // refusal as a failure result instead of a value.
    const signedIn = await container
      .get(Tokens.AuthService)
      .signInWithPassword(credentials.username, credentials.password);
    // A failed sign-in does not stop the harness; the failure becomes the first line of the list,
    // where a test can read it. No home page is mounted yet, so the line appears with the first
    // render and not through a listener.
    record(signedIn.isFailure ? `not signed in: ${String(signedIn.failure)}` : 'signed in: true');
  }
  await container.get(Tokens.ConnectivityService).start();
  const builders = pageBuilders({ container });
  // The home route is caught by name and drawn by the harness, while other routes go to the app's
  // builder of the same name. The cast to RouteName is not checked at run time, so a pushed route
  // has to carry a name that the builders know.
  const navigator = new StackNavigator<BuiltPage>(
    (route) => ({
      content: route.name === home.name ? <HomePage /> : builders[route.name as RouteName](route),
      presentation: 'none',
    }),
    { initialRoute: home },
  );
  // One presenter is shared by the provider, through which pages reach it, and by the DialogHost,
  // which draws its dialogs. With two separate ones, a dialog asked for by a page would not
  // appear.
  const dialogs = new DialogPresenter();
  const localizations = lookupAppLocalizations(parseLocaleText('en'));
  createRoot(element).render(
    <SharedProviders rows={sharedProviderRows(container)}>
      <AppThemeProvider>
        <AppLocalizationsProvider localizations={localizations}>
          <DialogPresenterProvider presenter={dialogs}>
            <NavigatorView navigator={navigator} />
            <DialogHost presenter={dialogs} />
          </DialogPresenterProvider>
        </AppLocalizationsProvider>
      </AppThemeProvider>
    </SharedProviders>,
  );
}

const element = document.getElementById('root');
if (element) void main(element);
