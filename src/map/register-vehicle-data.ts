// The map data's registrations of the map feature: the vehicles repository with the sign-in
// switches over its streams, and the filtered streams and the view models over them.
import type { Container } from '../foundation/di/container';
import { recordBoxes, type RecordBoxOf } from '../data/storage';
import { FilteredResultStream } from '../shared/result/filtered-result-stream';
import { SignInStreamSwitch } from '../shared/streams/sign-in-stream-switch';
import type { MapTokens } from './register';
import type { Token } from '../foundation/di/token';
import { VehiclesRepository } from './repositories/vehicles.repository';
import { AvailableVehiclesService } from './services/available-vehicles.service';
import { SelectedVehicleNotifier } from './services/selected-vehicle-notifier';
import { VehicleSourcesBundle } from './services/vehicle-sources';
import { FilterViewModel } from './view-models/filter.view-model';
import { FilteredVehiclesNotifier } from './view-models/filtered-vehicles.notifier';
import { mapLaterCode } from './map-later-code';

/**
 * All record boxes share one token and are told apart by instance name. The lookup therefore
 * cannot know the record type, and the cast restores it from the key; it holds only as long as the
 * box registered under that name is the one for the key.
 */
const recordBox = <K extends 'availableVehicles' | 'zoneDetails'>(
  c: Container,
  tokens: MapTokens,
  key: K,
): RecordBoxOf<K> => c.get(tokens.RecordBox, recordBoxes[key].instanceName) as RecordBoxOf<K>;

/** The vehicles repository and the four sign-in switches over its pairs of streams. */
export function registerVehicleSources(container: Container, tokens: MapTokens): void {
  // The one repository behind everything registered below. It receives both HTTP clients because
  // it offers guest and signed-in streams side by side; choosing between them is left to the
  // switches.
  container.registerLazySingleton(
    tokens.VehiclesRepository,
    (c) =>
      new VehiclesRepository({
        guestClient: c.get(tokens.GuestHttpClient),
        signedInClient: c.get(tokens.SignedInHttpClient),
        availableVehiclesBox: recordBox(c, tokens, 'availableVehicles'),
        zoneDetailsBox: recordBox(c, tokens, 'zoneDetails'),
        userIds: c.get(tokens.UserStateStore),
        analytics: c.get(tokens.AnalyticsService),
        threeDsReturnUrl: c.get(tokens.AppConfiguration).booking.threeDsReturnUrl,
        listAnswers: c.get(tokens.PlatformFacilities).listAnswers,
      }),
  );
  sameObject(container, tokens.MapDataStreams, tokens.VehiclesRepository);
  // Looks the repository up when a factory runs, not at registration, so registering the switches
  // does not create it.
  const streamsOf = (c: Container) => c.get(tokens.VehiclesRepository).streams;
  // The signed-in stream comes before the guest one, here and in the three switches below.
  // Swapping them would serve each kind of user the other's list.
  container.registerLazySingleton(
    tokens.ParkingsSource,
    (c) =>
      new SignInStreamSwitch(
        c.get(tokens.UserStateStore),
        streamsOf(c).userParkings,
        streamsOf(c).guestParkings,
      ),
  );
  container.registerLazySingleton(
    tokens.StationsSource,
    (c) =>
      new SignInStreamSwitch(
        c.get(tokens.UserStateStore),
        streamsOf(c).userStations,
        streamsOf(c).guestStations,
      ),
  );
  container.registerLazySingleton(
    tokens.VehicleModelsSource,
    (c) =>
      new SignInStreamSwitch(
        c.get(tokens.UserStateStore),
        streamsOf(c).userModels,
        streamsOf(c).guestModels,
      ),
  );
  // Unlike the other three sources, this one gets no filtered stream below: the available vehicles
  // service reads it directly.
  container.registerLazySingleton(
    tokens.AvailableVehiclesSource,
    (c) =>
      new SignInStreamSwitch(
        c.get(tokens.UserStateStore),
        streamsOf(c).userVehicles,
        streamsOf(c).guestVehicles,
      ),
  );
  sameObject(container, tokens.VehicleSourceSwitch, tokens.AvailableVehiclesSource);
}

/**
 * The filtered streams over the sources and the repository's streams, each keeping its last list
 * (an empty one after a failure), the selected-vehicle holder, the available vehicles and the
 * bundle of the map's sources.
 */
export function registerVehicleStreams(container: Container, tokens: MapTokens): void {
  const streamsOf = (c: Container) => c.get(tokens.VehiclesRepository).streams;
  // Shared by the six filtered streams, so that they treat a failure alike. The const assertion
  // keeps the literal type, which would otherwise widen to string.
  const keepingLists = { lastItemsAfterFailure: 'emptyList' } as const;
  container.registerLazySingleton(
    tokens.ChargingStationsStream,
    (c) =>
      new FilteredResultStream({
        source: streamsOf(c).chargingStations,
        // The plain value serves as identity, because id objects compared with === would differ
        // even for the same place.
        idOf: (place) => place.id.value,
        ...keepingLists,
      }),
  );
  container.registerLazySingleton(
    tokens.GasStationsStream,
    (c) =>
      new FilteredResultStream({
        source: streamsOf(c).gasStations,
        idOf: (place) => place.id.value,
        ...keepingLists,
      }),
  );
  // Parkings, stations and models depend on the sign-in, so their filtered streams sit on the
  // switches. Charging stations, gas stations and stop-over incentives come straight from the
  // repository, which has a single stream for each.
  container.registerLazySingleton(
    tokens.ParkingsStream,
    (c) =>
      new FilteredResultStream({
        source: c.get(tokens.ParkingsSource).stream$,
        idOf: (parking) => parking.id.value,
        ...keepingLists,
      }),
  );
  container.registerLazySingleton(
    tokens.StationsStream,
    (c) =>
      new FilteredResultStream({
        source: c.get(tokens.StationsSource).stream$,
        idOf: (station) => station.id.value,
        ...keepingLists,
      }),
  );
  // The alias shares the stream and its kept list; a second stream over the same source would keep
  // a list of its own.
  sameObject(container, tokens.CityStationList, tokens.StationsStream);
  container.registerLazySingleton(
    tokens.StopOverIncentivesStream,
    (c) =>
      new FilteredResultStream({
        source: streamsOf(c).stopOverIncentives,
        idOf: (place) => place.id.value,
        ...keepingLists,
      }),
  );
  container.registerLazySingleton(
    tokens.VehicleModelsStream,
    (c) =>
      new FilteredResultStream({
        source: c.get(tokens.VehicleModelsSource).stream$,
        idOf: (model) => model.id.value,
        ...keepingLists,
      }),
  );
  sameObject(container, tokens.VehicleModelsService, tokens.VehicleModelsStream);
  sameObject(container, tokens.KnownVehicleModels, tokens.VehicleModelsStream);
  // A factory, so each lookup makes a separate holder and one user's selected vehicle does not
  // show up in another's. Whoever looks it up must pass the instance on if others should see the
  // same selection.
  container.registerFactory(
    tokens.SelectedVehicleNotifier,
    (c) =>
      new SelectedVehicleNotifier(
        c.get(tokens.VehiclesRepository),
        c.get(tokens.CitySelectionViewModel),
        c.get(tokens.UserStateStore),
      ),
  );
  // One shared service over the switched vehicles; the bundle, the filter, the notifier, the
  // QR-code reader and the vehicle list below all take their vehicles from it.
  container.registerLazySingleton(
    tokens.AvailableVehiclesService,
    (c) => new AvailableVehiclesService(c.get(tokens.AvailableVehiclesSource).stream$),
  );
  container.registerLazySingleton(
    tokens.VehicleSourcesBundle,
    (c) =>
      new VehicleSourcesBundle(
        c.get(tokens.AppConfiguration),
        c.get(tokens.AvailableVehiclesService),
        c.get(tokens.ParkingsStream),
        c.get(tokens.JourneysRepository),
      ),
  );
  sameObject(container, tokens.MapSources, tokens.VehicleSourcesBundle);
  // Shared, unlike the notifier below, so every screen that looks it up works on the same filter
  // state.
  container.registerLazySingleton(
    tokens.FilterViewModel,
    (c) =>
      new FilterViewModel({
        vehicles: c.get(tokens.AvailableVehiclesService),
        choices: c.get(tokens.VehiclesRepository),
        settings: c.get(tokens.FilterSettingsStore),
        userState: c.get(tokens.UserStateStore),
      }),
  );
  container.registerFactory(
    tokens.FilteredVehiclesNotifier,
    (c) => new FilteredVehiclesNotifier(c.get(tokens.AvailableVehiclesService)),
  );
  // The class comes from code loaded later, and get() hands it over synchronously, so the page
  // must have loaded that module before this lookup. The parentheses around the class are needed:
  // without them, new would apply to get itself.
  container.registerFactory(
    tokens.QrCodeViewModel,
    (c) =>
      new (mapLaterCode.get().QrCodeViewModel)(
        c.get(tokens.AvailableVehiclesService),
        c.get(tokens.PlatformFacilities).createQrScanner(),
      ),
  );
  // Needs the later code loaded first, as above. The parkings are taken from the map's bundle, so
  // the list reads the same ones as the map.
  container.registerFactory(
    tokens.FreeFloatingVehicleListViewModel,
    (c) =>
      new (mapLaterCode.get().FreeFloatingVehicleListViewModel)({
        vehicles: c.get(tokens.AvailableVehiclesService),
        userState: c.get(tokens.UserStateStore),
        polls: c.get(tokens.VehiclesRepository),
        models: c.get(tokens.VehicleModelsService),
        location: c.get(tokens.UserLocationService),
        parkings: c.get(tokens.MapSources).parkings,
      }),
  );
}

/** Another name of a registered object: the lookup gives that same object. */
export function sameObject<T>(container: Container, alias: Token<T>, token: Token<T>): void {
  // The alias holds on to the first object it gets, so the target should be a lazy singleton, as
  // it is for each alias in these registrations. Over a factory, the alias would keep one instance
  // while the token went on making new ones.
  container.registerLazySingleton(alias, (c) => c.get(token));
}
