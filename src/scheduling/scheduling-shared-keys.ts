import { SharedKey } from '../shared/ui/providers/shared-objects';
import type { RadarCardViewModel } from './view-models/radar-card.view-model';
import type { RadarViewModel } from './view-models/radar.view-model';
import type { RadarSetUpViewModel } from './view-models/radar-set-up.view-model';
import type { ScheduleATripCardViewModel } from './view-models/schedule-a-trip-card.view-model';
import type { ScheduleATripAvailabilityViewModel } from './view-models/schedule-a-trip-availability.view-model';
import type { ScheduleATripViewModel } from './view-models/schedule-a-trip.view-model';
import type { SatSetupViewModel } from './view-models/sat-setup.view-model';
import type { ScheduleATripSummaryViewModel } from './view-models/schedule-a-trip-summary.view-model';
import type { SearchViewModel } from './view-models/search.view-model';
import type { DropOffStationViewModel } from './view-models/drop-off-station.view-model';
import type { ScheduleStationsNotifier } from './view-models/schedule-stations.notifier';
import type { ScheduleBookingJourneyStationsViewModel } from './view-models/schedule-booking-journey-stations.view-model';
import type { ScheduleSummaryViewModel } from './view-models/schedule-summary.view-model';

/**
 * The keys of the scheduling feature's objects: those the app root hands to every screen, and the
 * view models that a page provides for itself.
 */
export const SchedulingSharedKeys = Object.freeze({
  ScheduleATripViewModel: new SharedKey<ScheduleATripViewModel>('ScheduleATripViewModel'),
  /** Whether requests can be made in the city in force; checked by its own triggers. */
  ScheduleATripAvailabilityViewModel: new SharedKey<ScheduleATripAvailabilityViewModel>(
    'ScheduleATripAvailabilityViewModel',
  ),
  RadarViewModel: new SharedKey<RadarViewModel>('RadarViewModel'),
  /** The station search form, one for the run. */
  SearchViewModel: new SharedKey<SearchViewModel>('SearchViewModel'),
  ScheduleStationsNotifier: new SharedKey<ScheduleStationsNotifier>('ScheduleStationsNotifier'),
  DropOffStationViewModel: new SharedKey<DropOffStationViewModel>('DropOffStationViewModel'),
  /** The card of a tapped schedule-a-trip request; the home map's behaviours fill the same one. */
  SatCardViewModel: new SharedKey<ScheduleATripCardViewModel>('SatCardViewModel'),
  RadarCardViewModel: new SharedKey<RadarCardViewModel>('RadarCardViewModel'),
  /** The radar set-up wizard's choices, one for the run. */
  RadarSetUpViewModel: new SharedKey<RadarSetUpViewModel>('RadarSetUpViewModel'),
  /** The schedule-a-trip set-up wizard's choices, one for the run. */
  SatSetupViewModel: new SharedKey<SatSetupViewModel>('SatSetupViewModel'),
  /** The summary of the request last opened, one for the run. */
  ScheduleATripSummaryViewModel: new SharedKey<ScheduleATripSummaryViewModel>(
    'ScheduleATripSummaryViewModel',
  ),
  /** The stations of a station booking's journey, for its details page. */
  ScheduleBookingJourneyStationsViewModel: new SharedKey<ScheduleBookingJourneyStationsViewModel>(
    'ScheduleBookingJourneyStationsViewModel',
  ),
  /** The summary page of a station booking before it is made. */
  ScheduleSummaryViewModel: new SharedKey<ScheduleSummaryViewModel>('ScheduleSummaryViewModel'),
});
