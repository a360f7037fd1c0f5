import { Outcome } from '../../foundation/outcome';
import type { CancelJourneyFailure } from '../repositories/cancel-journey.failure';
import { PauseJourneyFailure } from '../repositories/pause-journey.failure';
import type { ResumeJourneyFailure } from '../repositories/resume-journey.failure';
import type { BleFailure } from '../services/ble.failure';
import { JourneyActionViewModelState } from './journey-action.state';
import { JourneyOfflineActionFailure } from './journey-offline-action.failure';

const S = JourneyActionViewModelState;

/** The pause refusals of the box that have a back-end refusal of the same meaning. */
const pauseFailureOfBox: Partial<Record<BleFailure['case'], PauseJourneyFailure>> = {
  apcOn: PauseJourneyFailure.engineOn(),
  doorsOrWindowsOpen: PauseJourneyFailure.doorsOrWindowsNotClosed(),
  pNotEngaged: PauseJourneyFailure.invalidTripUseState(),
};

export const needInternetAccess = Outcome.failure(JourneyOfflineActionFailure.needInternetAccess());

/** The cancel refusals that say the journey or its vehicle is gone. */
export function isGoneRefusal(failure: CancelJourneyFailure): boolean {
  return failure.case === 'journeyNotFound' || failure.case === 'vehicleNotFound';
}

/**
 * A back-end pause the car could not be reached for leaves the box route: `offlineReason` when
 * the key can use it, else customer service is needed.
 */
export function pauseFailureState(
  failure: PauseJourneyFailure,
  offlineReason: JourneyOfflineActionFailure | undefined,
): JourneyActionViewModelState {
  if (failure.case !== 'carConnectionProblem') {
    return S.onlinePauseFailure({ failure: Outcome.failure(failure) });
  }
  const reason = offlineReason ?? JourneyOfflineActionFailure.criticalError();
  return S.offlinePauseFailure({ failure: Outcome.failure(reason) });
}

/** A box pause's refusal, as the back end's refusal of the same meaning where there is one. */
export function boxPauseFailureState(
  failure: BleFailure,
  online: boolean,
): JourneyActionViewModelState {
  const mapped = pauseFailureOfBox[failure.case];
  if (!online) return S.offlinePauseFailure({ failure: Outcome.value(failure) });
  if (mapped === undefined) return S.onlinePauseFailure({ failure: Outcome.value(failure) });
  return S.onlinePauseFailure({ failure: Outcome.failure(mapped) });
}

/** Whether a back-end resume's failure leaves the box route (see `resumeFailureState`). */
export function resumeLeavesForBox(failure: ResumeJourneyFailure): boolean {
  return failure.case === 'carConnectionProblem' || failure.case === 'noInternetConnection';
}

/**
 * A car the back end cannot reach, or a phone that cannot reach the back end, leaves the box
 * route: `offlineReason` when the key can use it. Without a usable key the first needs customer
 * service; the second has the reason needInternetAccess ("Reconnecting"), which the key gives.
 */
export function resumeFailureState(
  failure: ResumeJourneyFailure,
  offlineReason: JourneyOfflineActionFailure | undefined,
): JourneyActionViewModelState {
  if (!resumeLeavesForBox(failure)) {
    return S.onlineResumeFailure({ failure: Outcome.failure(failure) });
  }
  const reason = offlineReason ?? JourneyOfflineActionFailure.criticalError();
  return S.offlineResumeFailure({ failure: Outcome.failure(reason) });
}

export function boxResumeFailureState(
  failure: BleFailure,
  online: boolean,
): JourneyActionViewModelState {
  return online
    ? S.onlineResumeFailure({ failure: Outcome.value(failure) })
    : S.offlineResumeFailure({ failure: Outcome.value(failure) });
}
