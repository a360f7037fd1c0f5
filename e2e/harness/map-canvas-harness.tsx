// The map canvas over the app's registered view models and the local back end, for the
// end-to-end flows of the map. ?city=none opens it without a city in force.
import { createRoot } from 'react-dom/client';
import './map-canvas-harness.css';
import { registerDependencies } from '../../src/app/di/register-dependencies';
import { Tokens } from '../../src/app/di/tokens';
import { mapCanvasServices } from '../../src/app/map/map-canvas-services';
import { MapPoi, MapPoiIcon } from '../../src/data/records/map-poi.record';
import { UniqueId } from '../../src/data/records/unique-id';
import { Behavior, MapPoiType } from '../../src/foundation/enums/app-enumerations';
import { Container } from '../../src/foundation/di/container';
import { MapCanvas, MapSharedKeys, type MapCanvasServices } from '../../src/map';
import type { MapLibrePort } from '../../src/platform/map-view/map-port.maplibre';
import { appThemeInstanceName } from '../../src/shared/theme/app-theme';
import { SharedKeys } from '../../src/shared/ui/providers/shared-keys';
import { SharedProviders, sharedRow } from '../../src/shared/ui/providers/shared-objects';
import { AppThemeProvider } from '../../src/shared/ui/theme/app-theme-context';

/** A vehicle drawn on the map. */
export interface ShownVehicle {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly icon: string;
}

/** What the flows read of the page. */
export interface MapCanvasHarness {
  port?: MapLibrePort;
  readonly container: Container;
  readonly poiTaps: string[];
  readonly states: string[];
  /** What the connectivity service published, in order. */
  readonly online: boolean[];
  readonly disableGestures: () => void;
  /**
   * Draws one of the city's available vehicles, the first one or with `plain` the first without
   * a default pricing (its marker is the image server's picture itself); gives its id, screen
   * point and the id of its unselected icon.
   */
  readonly showVehicles: (plain?: boolean) => Promise<ShownVehicle>;
  /** Selects a shown point as a tap on it would. */
  readonly select: (id: string) => void;
  /** Selects a pin of a searched place at that point. */
  readonly pinPlace: (latitude: number, longitude: number) => void;
  /** The selected point's id and kind, while one is selected. */
  readonly selected: () => { id: string; type: string } | undefined;
  /** The vehicle booking card's states, as "case" or "displayed model route". */
  readonly vehicleCard: string[];
  /** Makes the behaviour of that name current. */
  readonly switchBehavior: (name: string) => void;
  /** The behaviour in force, by name. */
  readonly behavior: () => string | undefined;
  /** Where the radar set-up pin stands, while there is one. */
  readonly radarPin: () => { latitude: number; longitude: number } | undefined;
}

declare global {
  interface Window {
    mapCanvasHarness?: MapCanvasHarness;
  }
}

async function main(element: HTMLElement) {
  const query = new URLSearchParams(window.location.search);
  const container = await registerDependencies(new Container());
  // The auth service puts the token steps on the back end's clients.
  container.get(Tokens.AuthService);
  const connectivity = container.get(Tokens.ConnectivityService);
  void connectivity.start();
  void container.get(Tokens.UserLocationService).init();
  const citySelection = container.get(Tokens.CitySelectionViewModel);
  if (query.get('city') !== 'none') await citySelection.load();
  const mapViewModel = container.get(Tokens.MapViewModel);
  const poiSelection = container.get(Tokens.PoiSelection);
  const harness: MapCanvasHarness = {
    container,
    poiTaps: [],
    states: [],
    online: [],
    vehicleCard: [],
    switchBehavior: (behaviorName) => {
      const behavior = Behavior.byName(behaviorName);
      if (behavior !== undefined) mapViewModel.behaviors?.switchBehavior(behavior);
    },
    behavior: () => mapViewModel.behaviors?.behavior?.name,
    radarPin: () => {
      const pin = mapViewModel.radarSetupPoi;
      return pin === undefined ? undefined : { latitude: pin.latitude, longitude: pin.longitude };
    },
    disableGestures: () => mapViewModel.disableGestures(),
    select: (id) => mapViewModel.selectPoi(id),
    pinPlace: (latitude, longitude) => {
      const icon = MapPoiIcon.create('assets/png/pin.png');
      poiSelection.select(
        new MapPoi({
          id: 'searched-place',
          type: MapPoiType.location,
          selectIcon: icon,
          unselectIcon: icon,
          latitude,
          longitude,
          selected: true,
        }),
      );
    },
    selected: () => {
      const poi = poiSelection.selected;
      return poi === undefined ? undefined : { id: poi.id, type: poi.type.name };
    },
    showVehicles: async (plain = false) => {
      const listed = await container
        .get(Tokens.VehiclesRepository)
        .fetchAvailableVehicles(UniqueId.fromSubject('budapest'));
      if (listed.isFailure) throw new Error(String(listed.failure));
      const first = plain
        ? listed.value.find((vehicle) => vehicle.description.defaultPricingId === undefined)
        : listed.value[0];
      if (first === undefined) throw new Error('no vehicles');
      // As the poll would: the cards look vehicles up in the available vehicles.
      container.get(Tokens.AvailableVehiclesService).publish(listed);
      mapViewModel.showAvailableVehicles();
      await mapViewModel.refreshAvailableVehiclePois([first]);
      mapViewModel.rebuildVisiblePois();
      const { latitude, longitude } = first.location.position;
      const point = await harness.port?.toScreenPoint({ latitude, longitude });
      const id = first.description.id.value;
      const poi = mapViewModel.visiblePois.find((shown) => shown.id === id);
      return { id, x: point?.x ?? 0, y: point?.y ?? 0, icon: poi?.unselectIcon.id ?? '' };
    },
  };
  window.mapCanvasHarness = harness;
  container.get(Tokens.MapCards).vehicleBookingCard.state$.subscribe((state) =>
    harness.vehicleCard.push(
      state.match({
        dismissed: () => 'dismissed',
        displayed: (_vehicle, model, _profile, _mono, route) =>
          `displayed ${model?.name ?? '-'} ${route === undefined ? '-' : 'route'}`,
      }),
    ),
  );
  mapViewModel.state$.subscribe((state) => harness.states.push(state.case));
  mapViewModel.events$.subscribe((event) => harness.states.push(event.case));
  connectivity.connected$.subscribe((online) => harness.online.push(online));
  // ?track=1 stands for a behaviour that follows the device.
  if (query.get('track') === '1') container.get(Tokens.MapTrackingViewModel).startTracking();
  const services = mapCanvasServices(container);
  const recorded: MapCanvasServices = {
    ...services,
    openMap: async (request) => {
      const port = (await services.openMap(request)) as MapLibrePort;
      harness.port = port;
      return port;
    },
  };
  createRoot(element).render(
    <AppThemeProvider>
      <SharedProviders
        rows={[
          sharedRow.plain(MapSharedKeys.MapViewModel, mapViewModel),
          sharedRow.plain(MapSharedKeys.CitySelectionViewModel, citySelection),
          sharedRow.plain(MapSharedKeys.MapIconRegistry, container.get(Tokens.MapIconRegistry)),
          sharedRow.plain(
            SharedKeys.UserLocationService,
            container.get(Tokens.UserLocationService),
          ),
          sharedRow.plain(SharedKeys.ConnectivityService, connectivity),
          sharedRow.plain(
            SharedKeys.AppTheme,
            container.get(Tokens.AppTheme, appThemeInstanceName),
          ),
        ]}
      >
        <MapCanvas
          services={recorded}
          onPoiTapped={(id) => {
            harness.poiTaps.push(id);
            // ?select=1 selects a tapped point as the home page does.
            if (query.get('select') === '1') mapViewModel.selectPoi(id);
          }}
        />
      </SharedProviders>
    </AppThemeProvider>,
  );
}

const element = document.getElementById('root');
if (element) void main(element);
