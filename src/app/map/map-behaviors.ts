import type { Container } from '../../foundation/di/container';
import { Behavior } from '../../foundation/enums/app-enumerations';
import {
  FreeFloatingMapBehavior,
  FreeFloatingRadarMapBehavior,
  FreeFloatingSatMapBehavior,
  InertMapBehavior,
  MapBehaviorController,
  StationBasedMapBehavior,
  type MapBehaviorContext,
  type MapBehaviorObject,
} from '../../map';
import { Tokens } from '../di/tokens';
import type { HomeMapCards } from './home-map-cards';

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
 * The controller of the home map's behaviours, made when the map view exists. The two trip
 * behaviours do nothing yet.
 */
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
  const behaviors: [Behavior, MapBehaviorObject][] = [
    [
      Behavior.showZoneBasedVehicles,
      new FreeFloatingMapBehavior(context, {
        cards,
        citySelection,
        userLocation: container.get(Tokens.UserLocationService),
      }),
    ],
    [Behavior.trackZoneBasedTrip, new InertMapBehavior(Behavior.trackZoneBasedTrip)],
    [Behavior.showScheduledBookingStations, new StationBasedMapBehavior(context, citySelection)],
    [Behavior.trackStationBasedTrip, new InertMapBehavior(Behavior.trackStationBasedTrip)],
    [Behavior.showRadarAndZoneBasedVehicles, new FreeFloatingRadarMapBehavior(context, setup)],
    [
      Behavior.showSatAndZoneBasedVehicles,
      new FreeFloatingSatMapBehavior(context, {
        ...setup,
        availability: {
          get readyServiceId() {
            const state = availability.state;
            return state.case === 'readyToCreate' ? state.serviceId : undefined;
          },
        },
      }),
    ],
  ];
  const controller = new MapBehaviorController(new Map(behaviors), cards);
  made.controller = controller;
  return controller;
}
