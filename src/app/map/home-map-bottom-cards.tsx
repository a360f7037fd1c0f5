/*
 * Lays the cards of the current map selection over the bottom of the home map. Each slot follows
 * one view model and shows its card only while that view model holds something; the
 * schedule-a-trip slot leaves an empty box instead. The cards are loaded lazily, so a slot must
 * decide from its view model's state before it renders the card. The booking card's view model
 * comes from the shared objects, the others from the props.
 */
import type { ReactNode } from 'react';
import type { EnergyType } from '../../data/records/enums/text-enumerations';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import type {
  ChargingStationCardViewModel,
  GasStationCardViewModel,
  ParkingCardViewModel,
  PointCardViewModel,
  StopOverIncentiveCardViewModel,
} from '../../map';
import { vehicleImageUrl } from '../../shared/pictures/vehicle-image-address';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import type { ScheduleATripCardViewModel } from '../../scheduling';
import { useStreamValue } from '../../shared/ui/hooks/use-stream-value';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { TripsSharedKeys, tripsLaterCode, type PricingViewModel } from '../../trips';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { lazyNamedPart } from '../routes/lazy-page';
import styles from './home-map.module.css';

// Each card's code comes with the first selection that shows it.
const VehicleBookingCardView = lazyNamedPart(
  () => import('../../trips/deferred'),
  'VehicleBookingCardView',
  // Its pricing view models are made from it.
  tripsLaterCode,
);
/**
 * This part, the filling station, incentive and charging station parts name the same module, which
 * the module system loads once, so the first of them to show brings the code for all four.
 */
const ParkingCard = lazyNamedPart(() => import('../../map/deferred'), 'ParkingCard');
const GasStationCard = lazyNamedPart(() => import('../../map/deferred'), 'GasStationCard');
const StopOverIncentiveCard = lazyNamedPart(
  () => import('../../map/deferred'),
  'StopOverIncentiveCard',
);
const ScheduleATripCard = lazyNamedPart(
  () => import('../../shared/ui/components/schedule-a-trip-card'),
  'ScheduleATripCard',
);
const ChargingStationCard = lazyNamedPart(
  () => import('../../map/deferred'),
  'ChargingStationCard',
);

/**
 * The view models are owned by the caller: the slots here only read them and dispose none.
 */
export interface HomeMapBottomCardsProps {
  scheduleATripCard: ScheduleATripCardViewModel;
  parkingCard: ParkingCardViewModel;
  gasStationCard: GasStationCardViewModel;
  stopOverIncentiveCard: StopOverIncentiveCardViewModel;
  chargingStationCard: ChargingStationCardViewModel;
  /** A fresh pricing view model, one per vehicle shown. */
  createPricing: () => PricingViewModel;
  /**
   * Answers with a promise, so the energy type may arrive after the card is already on screen.
   */
  energyTypeOf: (vehicle: Vehicle) => Promise<EnergyType>;
  /** Opens the summary of the tapped request; without it the request's card takes no tap. */
  onOpenScheduleATrip?: (request: ScheduleATrip) => void;
}

/**
 * The cards of the map's selection at the bottom of the home map, later ones over earlier ones.
 * The radar card joins here as its view lands.
 */
export function HomeMapBottomCards(props: HomeMapBottomCardsProps) {
  // The order of the slots matters: later elements lie over earlier ones, so the schedule-a-trip
  // slot comes last and on top.
  return (
    <>
      <VehicleBookingCardSlot {...props} />
      <ParkingCardSlot viewModel={props.parkingCard} />
      <PlaceCardSlot
        viewModel={props.gasStationCard}
        testId="home.map.gas-station-card"
        card={(station, testId) => <GasStationCard station={station} expandable testId={testId} />}
      />
      <PlaceCardSlot
        viewModel={props.stopOverIncentiveCard}
        testId="home.map.stop-over-incentive-card"
        card={(place, testId) => <StopOverIncentiveCard place={place} expandable testId={testId} />}
      />
      <PlaceCardSlot
        viewModel={props.chargingStationCard}
        testId="home.map.charging-station-card"
        card={(station, testId) => (
          <ChargingStationCard station={station} expandable testId={testId} />
        )}
      />
      <ScheduleATripCardSlot
        viewModel={props.scheduleATripCard}
        onOpen={props.onOpenScheduleATrip}
      />
    </>
  );
}

function VehicleBookingCardSlot(props: HomeMapBottomCardsProps) {
  const state = useViewModel(useShared(TripsSharedKeys.VehicleBookingCardViewModel));
  // Leaving early also keeps the lazy view from being requested before a vehicle is displayed.
  if (state.case !== 'displayed') return null;
  // This view takes the card class itself, so it gets no wrapping box as the other cards do, and
  // it is not handed the state read above.
  return (
    <VehicleBookingCardView
      className={styles.card}
      createPricing={props.createPricing}
      energyTypeOf={props.energyTypeOf}
    />
  );
}

function ParkingCardSlot(props: { viewModel: ParkingCardViewModel }) {
  // The state changes again when the walk becomes known, so the card is built once without
  // directions and once with them.
  const state = useViewModel(props.viewModel);
  if (state.case !== 'displayed') return null;
  return (
    <div className={styles.card}>
      <ParkingCard
        parking={state.selectedParking}
        directions={state.directions}
        expandable
        testId="home.map.parking-card"
      />
    </div>
  );
}

/** The card of a tapped place while its view model holds one. */
function PlaceCardSlot<T>(props: {
  /**
   * The type of the place is carried from the view model to the card callback, so one slot serves
   * filling stations, incentives and charging stations without casts.
   */
  viewModel: PointCardViewModel<T>;
  testId: string;
  card: (place: T, testId: string) => ReactNode;
}) {
  // The view model tells every change through a view state that may stay the same.
  const place = useStreamValue(props.viewModel.state$, () => props.viewModel.selected);
  // An id that is no longer in its list also ends here, as the view model then has no selected
  // place.
  if (place === undefined) return null;
  return <div className={styles.card}>{props.card(place, props.testId)}</div>;
}

/** The title of a request's card: its model's name, or the any-model text. */
export function scheduleATripCardTitle(request: ScheduleATrip, anyModelText: string): string {
  // Compared by equals and not by name, so the any-model request gets the text passed in: with
  // "Any model" as that text the title is "Any model", while other requests show their own model's
  // name.
  return request.vehicleModel.equals(VehicleModel.anyModel)
    ? anyModelText
    : request.vehicleModel.name;
}

function ScheduleATripCardSlot(props: {
  viewModel: ScheduleATripCardViewModel;
  onOpen?: (request: ScheduleATrip) => void;
}) {
  const state = useViewModel(props.viewModel);
  // Any state but loaded gives an empty box with a key of its own, so the slot is in the page even
  // with no request.
  if (state.case !== 'loaded') {
    return (
      <div className={styles.card} data-key="NoSATDisplayed" data-testid="home.map.sat-card.none" />
    );
  }
  const request = state.sat;
  // A component of its own, because its texts hook could not be called after the early return
  // above without breaking React's rule on hook order.
  return <ScheduleATripCardOf request={request} onOpen={props.onOpen} />;
}

function ScheduleATripCardOf(props: {
  request: ScheduleATrip;
  onOpen?: (request: ScheduleATrip) => void;
}) {
  const { request, onOpen } = props;
  const texts = useAppLocalizations();
  // The data-key here is a plain DOM attribute and no React key, so moving to another request
  // updates this same card instead of mounting a new one.
  return (
    <div className={styles.card} data-key={request.id.value} data-testid="home.map.sat-card">
      <ScheduleATripCard
        modelName={scheduleATripCardTitle(request, texts.anyModel)}
        startDate={request.startDate}
        endDate={request.plannedReturnDate}
        pictureUrl={vehicleImageUrl(request.vehicleModel)}
        showLocation={false}
        radius={request.radius}
        distanceSystem={request.city.distanceSystem}
        showLocationButton={false}
        showChevron={false}
        timeZone={request.city.timezone}
        onPress={onOpen === undefined ? undefined : () => onOpen(request)}
        testId="home.map.sat-card.card"
      />
    </div>
  );
}
