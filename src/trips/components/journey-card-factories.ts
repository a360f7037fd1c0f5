import type { CleanlinessReportViewModel, DamageReportViewModel } from '../../reports/deferred';
import type { CountdownNotifier } from '../view-models/countdown-notifier';

/** What a journey card takes of the container, through the app root: each call a new object. */
export interface JourneyCardFactories {
  /** The damage check of the card's unlock button; the card disposes it. */
  createDamageReport(): DamageReportViewModel;
  /** The cleanliness check of the card's end button; the card disposes it. */
  createCleanlinessReport(): CleanlinessReportViewModel;
  /** A countdown for one of the card's clocks; its display disposes it. */
  createCountdown(): CountdownNotifier;
}
