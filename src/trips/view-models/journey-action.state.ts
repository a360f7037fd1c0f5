import { outcomeOf } from '../../foundation/values/value-kinds';
import { AfterStartSteps, BeforeStartSteps } from '../../foundation/enums/app-enumerations';
import { ExtendedJourney } from '../../data/records/journey.record';
import { field, type Guarded, union, type UnionOf } from '../../foundation/values';
import { CancelJourneyFailure } from '../repositories/cancel-journey.failure';
import { EndJourneyFailure } from '../repositories/end-journey.failure';
import { PauseJourneyFailure } from '../repositories/pause-journey.failure';
import { ResumeJourneyFailure } from '../repositories/resume-journey.failure';
import { StartJourneyFailure } from '../repositories/start-journey.failure';
import { UnlockJourneyFailure } from '../repositories/unlock-journey.failure';
import { BleFailure } from '../services/ble.failure';
import { JourneyOfflineActionFailure } from './journey-offline-action.failure';

// A failure case holds the action's own failure on the first side of an outcome, or the box's
// `BleFailure` on the second: a box pause or resume can fail while the phone is online.
const online = <F>(own: Guarded<F>) => [field('failure', outcomeOf(own, BleFailure))] as const;
const offline = online(JourneyOfflineActionFailure);

/** The trip actions of one journey: what runs, which step comes first, and how an action failed. */
export const JourneyActionViewModelState = union('JourneyActionViewModelState', {
  initial: [],
  ready: [],
  shouldShowStepBeforeStart: [field.enumOf('step', BeforeStartSteps)],
  shouldShowStepAfterStart: [field.enumOf('step', AfterStartSteps)],
  starting: [],
  onlineStartFailure: online(StartJourneyFailure),
  offlineStartFailure: offline,
  pausing: [],
  onlinePauseFailure: online(PauseJourneyFailure),
  offlinePauseFailure: offline,
  resuming: [],
  onlineResumeFailure: online(ResumeJourneyFailure),
  offlineResumeFailure: offline,
  onlineUnlockFailure: [field.of('failure', UnlockJourneyFailure)],
  onlineUnlockSuccess: [],
  ending: [],
  onlineEndFailure: online(EndJourneyFailure),
  offlineEndFailure: offline,
  endSucceeded: [field.of('journey', ExtendedJourney)],
  canceling: [],
  onlineCancelFailure: online(CancelJourneyFailure),
  offlineCancelFailure: offline,
  cancelTripSucceeded: [],
});
export type JourneyActionViewModelState = UnionOf<typeof JourneyActionViewModelState>;
