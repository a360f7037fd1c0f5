import type { UserStatusDialogAccess } from '../map';
import { SharedKey } from '../shared/ui/providers/shared-objects';
import type { JourneyCardFactories } from './components/journey-card-factories';
import type { TripActionLookups } from './components/trip-action-lookups';
import type { BleReportsService } from './services/ble-reports.service';
import type { BookingProfileViewModel } from './view-models/booking-profile.view-model';
import type { BookingSummaryViewModel } from './view-models/booking-summary.view-model';
import type { CountdownNotifier } from './view-models/countdown-notifier';
import type { ExtendBookingViewModel } from './view-models/extend-booking.view-model';
import type { JourneyActionViewModel } from './view-models/journey-action.view-model';
import type { JourneyCardViewModel } from './view-models/journey-card.view-model';
import type { MyBookingsViewModel } from './view-models/my-bookings.view-model';
import type { PricingTableViewModel } from './view-models/pricing-table.view-model';
import type { PricingViewModel } from './view-models/pricing.view-model';
import type { UnlockInTripViewModel } from './view-models/unlock-in-trip.view-model';
import type { VehicleKeysViewModel } from './view-models/vehicle-keys.view-model';
import type { VehicleBookingCardViewModel } from './view-models/vehicle-booking-card.view-model';

/**
 * The keys of the trips feature's objects: those the app root hands to every screen, and the view
 * models that a page or a card provides for itself.
 */
export const TripsSharedKeys = Object.freeze({
  /** The account profile's discount under the prices of every pricing sheet. */
  PricingTableViewModel: new SharedKey<PricingTableViewModel>('PricingTableViewModel'),
  /** The offline box reports, which the journey cards ask about. */
  BleReportsService: new SharedKey<BleReportsService>('BleReportsService'),
  /** The services, bookings and profiles that the trip action buttons look up. */
  TripActionLookups: new SharedKey<TripActionLookups>('TripActionLookups'),
  /** The per-card objects of every journey card: report view models and countdowns. */
  JourneyCardFactories: new SharedKey<JourneyCardFactories>('JourneyCardFactories'),
  /** The card of a tapped vehicle; the home map's behaviours fill the same one. */
  VehicleBookingCardViewModel: new SharedKey<VehicleBookingCardViewModel>(
    'VehicleBookingCardViewModel',
  ),
  /** The keys panel's journeys, which the home map, the tabs and the city page fold. */
  VehicleKeysViewModel: new SharedKey<VehicleKeysViewModel>('VehicleKeysViewModel'),
  /** What the dialogs of a refused booking open: the operator's pages and the dialer. */
  BookingFailureAccess: new SharedKey<UserStatusDialogAccess>('BookingFailureAccess'),
  /** The in-trip unlock control's state, set by the journeys panel. */
  UnlockInTripViewModel: new SharedKey<UnlockInTripViewModel>('UnlockInTripViewModel'),
  /** The user's active scheduled bookings, for the my-bookings tab and the pages that refresh it. */
  MyBookingsViewModel: new SharedKey<MyBookingsViewModel>('MyBookingsViewModel'),
  /** One journey card's journey, and its trip actions. */
  JourneyCardViewModel: new SharedKey<JourneyCardViewModel>('JourneyCardViewModel'),
  JourneyActionViewModel: new SharedKey<JourneyActionViewModel>('JourneyActionViewModel'),
  /** The prices of one vehicle or booking sheet. */
  PricingViewModel: new SharedKey<PricingViewModel>('PricingViewModel'),
  /** The ticking clock of one timer. */
  CountdownNotifier: new SharedKey<CountdownNotifier>('CountdownNotifier'),
  ExtendBookingViewModel: new SharedKey<ExtendBookingViewModel>('ExtendBookingViewModel'),
  BookingSummaryViewModel: new SharedKey<BookingSummaryViewModel>('BookingSummaryViewModel'),
  /** The profile a booking or journey is made with. */
  BookingProfileViewModel: new SharedKey<BookingProfileViewModel>('BookingProfileViewModel'),
});
