// The station search panel of the home map's schedule mode over the app's registered view
// models, searching the local back end as a guest: the city in force in schedule mode, the map's
// stations as markers, a button that selects the first station marker as a tap on the map would,
// and the route table's placeholders for the place search and the results.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import './navigator-harness.css';
import { registerDependencies } from '../../src/app/di/register-dependencies';
import { Tokens } from '../../src/app/di/tokens';
import { Feature } from '../../src/foundation/enums/app-enumerations';
import { Container } from '../../src/foundation/di/container';
import { Outcome } from '../../src/foundation/outcome';
import { StationBasedSearchPanel } from '../../src/scheduling/deferred';
import { StackNavigator } from '../../src/shared/navigation/stack-navigator';
import { parseLocaleText } from '../../src/shared/texts/app-locale';
import { loadAppLocalizations } from '../../src/shared/texts/app-localizations';
import { BottomSheetRoute } from '../../src/shared/ui/navigation/bottom-sheet-route';
import type { BuiltPage } from '../../src/shared/ui/navigation/built-page';
import { NavigatorView } from '../../src/shared/ui/navigation/navigator-view';
import { AppLocalizationsProvider } from '../../src/shared/ui/texts/app-localizations-context';
import { AppThemeProvider } from '../../src/shared/ui/theme/app-theme-context';
import { useViewModel } from '../../src/shared/ui/hooks/use-view-model';
import { schedulingLaterCode } from '../../src/scheduling';

/**
 * Everything below is awaited in turn before the single render at the end, so the root element
 * stays empty until the cities, the station layers, the deferred scheduling code and the texts
 * have arrived.
 */
async function main(element: HTMLElement) {
  const query = new URLSearchParams(window.location.search);
  const container = await registerDependencies(new Container());
  // The auth service puts the token steps on the back end's clients.
  container.get(Tokens.AuthService);
  const cities = container.get(Tokens.CitySelectionViewModel);
  await cities.load();
  // The city in force is read only after this switch, so the stations picked out below belong to
  // the city that schedule mode uses.
  cities.switchServiceMode(Feature.schedule);
  const map = container.get(Tokens.MapViewModel);
  const layers = await container.get(Tokens.VehiclesRepository).fetchLayersAsGuest();
  const city = cities.cityInForce;
  // A failed fetch gives an empty list, so the page still opens, with no markers. Otherwise the
  // layers of other cities are dropped and the rest flattened: two layers of this city with 2 and
  // 3 stations give one list of 5.
  const stations = layers.isFailure
    ? []
    : layers.value
        .filter((layer) => layer.cityId.equals(city?.id))
        .flatMap((layer) => layer.stations);
  map.takeStations(stations);
  const poiSelection = container.get(Tokens.PoiSelection);
  const stationList = container.get(Tokens.CityStationList);
  // The list gets the same stations as the map, so a marker and a search entry come from one
  // fetch. It is published as a success even when that fetch failed, and is then empty.
  stationList.publish(Outcome.value(stations));
  await schedulingLaterCode.load();
  const search = container.get(Tokens.SearchViewModel);
  const localizations = await loadAppLocalizations(parseLocaleText(query.get('locale') ?? 'en'));
  // The sheet test comes first because a bottom sheet brings its own content, whatever its name.
  // Of the other routes, only "Home" is a working page; a route named "X" shows its name under the
  // test id "placeholder.X".
  const navigator = new StackNavigator<BuiltPage>(
    (route) =>
      route instanceof BottomSheetRoute
        ? { content: route.content, presentation: 'sheet' }
        : route.name === 'Home'
          ? { content: <Home />, presentation: 'none' }
          : {
              content: <p data-testid={`placeholder.${route.name}`}>{route.name}</p>,
              presentation: 'slide',
            },
    {
      initialRoute: { name: 'Home', path: '/home', args: undefined, pathParameters: {} },
    },
  );

  // Declared inside main to close over the view models and the navigator. The route table above
  // can already use it, because function declarations are hoisted.
  function Home() {
    const [snack, setSnack] = useState('');
    // The returned state is not used: the call is here so that a change in the map's view model
    // draws the markers again.
    useViewModel(map);
    return (
      <div>
        <p data-testid="harness.markers">{map.stationPois.map((poi) => poi.id).join(',')}</p>
        <button
          type="button"
          data-testid="harness.selectFirstStation"
          onClick={() => poiSelection.select(map.stationPois[0])}
        >
          Select the first station marker
        </button>
        <StationBasedSearchPanel
          search={search}
          map={map}
          city={cities.cityInForce}
          navigator={navigator}
          localizations={localizations}
          showSnackBar={setSnack}
        />
        <p data-testid="harness.snackBar">{snack}</p>
      </div>
    );
  }

  createRoot(element).render(
    <AppThemeProvider>
      <AppLocalizationsProvider localizations={localizations}>
        <NavigatorView navigator={navigator} />
      </AppLocalizationsProvider>
    </AppThemeProvider>,
  );
}

const element = document.getElementById('root');
// Nothing awaits main, so a failure during the set-up surfaces as an unhandled rejection of the
// page, which then stays empty.
if (element) void main(element);
