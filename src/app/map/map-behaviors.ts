import type { Container } from '../../foundation/di/container';
import { firstValueFrom } from 'rxjs';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { Behavior } from '../../foundation/enums/app-enumerations';
import {
  DeferredMapBehavior,
  FreeFloatingMapBehavior,
  MapBehaviorController,
  mapModesLaterCode,
  type MapBehaviorContext,
  type MapBehaviorObject,
  type TripMapBehaviorDeps,
} from '../../map';
import { Tokens } from '../di/tokens';
import type { HomeMapCards } from './home-map-cards';

type MapModesCode = ReturnType<typeof mapModesLaterCode.get>;

/** The one set of home map cards, taken from their registrations once. */
export function registerHomeMapCards(container: Container): void {
  container.registerLazySingleton(Tokens.MapCards, (c): HomeMapCards => ({
    vehicleBookingCard: c.get(Tokens.VehicleBookingCardViewModel),
    parkingCard: c.get(Tokens.ParkingCardViewModel),
    radarCard: c.get(Tokens.RadarCardViewModel),
    gasStationCard: c.get(Tokens.GasStationCardViewModel),
    stopOverIncentiveCard: c.get(Tokens.StopOverIncentiveCardViewModel),
    chargingStationCard: c.get(Tokens.ChargingStationCardViewModel),
    scheduleATripCard: c.get(Tokens.ScheduleATripCardViewModel),
  }));
}

/**
 * The user's active scheduled bookings as they stand; none while no user is signed in. Before the
 * first poll has answered, its answer is awaited.
 */
function activeScheduleBookings(container: Container): () => Promise<readonly ScheduleBooking[]> {
  return async () => {
    if (!container.get(Tokens.UserStateStore).isAuthenticate) return [];
    const stream = container.get(Tokens.ScheduledBookingsStream);
    const outcome =
      stream.value ??
      (await firstValueFrom(container.get(Tokens.ScheduleBookingRepository).activeBookings$));
    return outcome.isFailure ? [] : outcome.value;
  };
}

/** The controller of the home map's behaviours, made when the map view exists. */
export function mapBehaviorController(container: Container): MapBehaviorController {
  const mapViewModel = container.get(Tokens.MapViewModel);
  const citySelection = container.get(Tokens.CitySelectionViewModel);
  const banners = container.get(Tokens.BannerViewModel);
  const availability = container.get(Tokens.ScheduleATripAvailabilityViewModel);
  const cards = container.get(Tokens.MapCards);
  // The behaviours ask the controller for the behaviour in force; it is made after them.
  const made: { controller?: MapBehaviorController } = {};
  const context: MapBehaviorContext = {
    mapViewModel,
    tracking: container.get(Tokens.MapTrackingViewModel),
    map: () => mapViewModel.mapPort,
    framing: container.get(Tokens.PlatformFacilities).platform === 'ios' ? 'ios' : 'other',
    currentBehavior: () => made.controller?.behavior,
  };
  const setup = { citySelection, banners };
  const userLocation = container.get(Tokens.UserLocationService);
  const trip: TripMapBehaviorDeps = {
    journeys: container.get(Tokens.JourneysRepository),
    directions: container.get(Tokens.DirectionsService),
    userLocation,
  };
  const scheduleBookings = activeScheduleBookings(container);
  // Ride now is the mode of a start; the others come with their code at the first switch to one.
  const later = (make: (code: MapModesCode) => MapBehaviorObject) =>
    new DeferredMapBehavior(mapModesLaterCode, () => make(mapModesLaterCode.get()));
  const behaviors: [Behavior, MapBehaviorObject][] = [
    [
      Behavior.showZoneBasedVehicles,
      new FreeFloatingMapBehavior(context, {
        cards,
        citySelection,
        userLocation,
      }),
    ],
    [
      Behavior.trackZoneBasedTrip,
      later(
        (code) =>
          new code.FreeFloatingTripMapBehavior(context, {
            ...trip,
            controller: () => made.controller,
          }),
      ),
    ],
    [
      Behavior.showScheduledBookingStations,
      later((code) => new code.StationBasedMapBehavior(context, citySelection)),
    ],
    [
      Behavior.trackStationBasedTrip,
      later(
        (code) =>
          new code.StationBasedTripMapBehavior(context, {
            ...trip,
            activeScheduleBookings: scheduleBookings,
          }),
      ),
    ],
    [
      Behavior.showRadarAndZoneBasedVehicles,
      later((code) => new code.FreeFloatingRadarMapBehavior(context, setup)),
    ],
    [
      Behavior.showSatAndZoneBasedVehicles,
      later(
        (code) =>
          new code.FreeFloatingSatMapBehavior(context, {
            ...setup,
            availability: {
              get readyServiceId() {
                const state = availability.state;
                return state.case === 'readyToCreate' ? state.serviceId : undefined;
              },
            },
          }),
      ),
    ],
  ];
  const controller = new MapBehaviorController(
    new Map(behaviors),
    cards,
    // The polled data follow the map's behaviour: nothing polls before the first one.
    container.get(Tokens.StreamCoordinator),
  );
  made.controller = controller;
  return controller;
}
