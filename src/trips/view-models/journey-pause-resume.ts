import { BleAction } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { JourneyActionsRepository } from '../repositories/journey-actions.repository';
import type { PauseJourneyFailure } from '../repositories/pause-journey.failure';
import type { ResumeJourneyFailure } from '../repositories/resume-journey.failure';
import type { BleService } from '../services/ble.service';
import {
  boxPauseFailureState,
  boxResumeFailureState,
  pauseFailureState,
  resumeFailureState,
  resumeLeavesForBox,
} from './journey-action-failures';
import { JourneyActionViewModelState } from './journey-action.state';
import type { JourneyOfflineActionFailure } from './journey-offline-action.failure';
import type { TripActionRoute } from './trip-action-route';

const S = JourneyActionViewModelState;

/** What an action leaves to do once it is over, if anything. */
export type FollowUp = (() => Promise<void>) | undefined;

/** What the pause and resume need of the journey's action view model. */
export interface PauseResumeHost {
  publish(state: JourneyActionViewModelState): void;
  isOnline(): boolean;
  canActOffline(): boolean;
  offlineFailureReason(): Promise<JourneyOfflineActionFailure>;
  /** A refresh with its vehicles, waited for; a fault of it is logged, not thrown on. */
  awaitRefresh(): Promise<void>;
  storeReport(
    journey: ExtendedJourney,
    tripReport: string | undefined,
    action: BleAction,
  ): Promise<void>;
}

export interface PauseResumeDeps {
  readonly actions: Pick<JourneyActionsRepository, 'pauseTrip' | 'resumeTrip'>;
  readonly ble: Pick<BleService, 'pauseBox' | 'resumeBox'>;
}

/**
 * A trip's pause and resume over the route given: the box, whose success leaves the keeping of
 * its report to follow the action, the back end, whose success waits for the journey read that
 * brings its new state, or nowhere, which fails with the box route's reason.
 */
export class JourneyPauseResume {
  constructor(
    private readonly deps: PauseResumeDeps,
    private readonly host: PauseResumeHost,
  ) {}

  async pause(journey: ExtendedJourney, route: TripActionRoute): Promise<FollowUp> {
    switch (route) {
      case 'box':
        return this.boxPause(journey);
      case 'backend':
        await this.backendPause(journey);
        return undefined;
      case 'unreachable':
        this.host.publish(
          S.offlinePauseFailure({
            failure: Outcome.failure(await this.host.offlineFailureReason()),
          }),
        );
        return undefined;
    }
  }

  async resume(journey: ExtendedJourney, route: TripActionRoute): Promise<FollowUp> {
    switch (route) {
      case 'box':
        return this.boxResume(journey);
      case 'backend':
        await this.backendResume(journey);
        return undefined;
      case 'unreachable':
        this.host.publish(
          S.offlineResumeFailure({
            failure: Outcome.failure(await this.host.offlineFailureReason()),
          }),
        );
        return undefined;
    }
  }

  private async backendPause(journey: ExtendedJourney): Promise<void> {
    const outcome = await this.deps.actions.pauseTrip(journey.id.value);
    // A success waits in `pausing` for the paused journey, which the refresh brings.
    if (!outcome.isFailure) await this.host.awaitRefresh();
    else await this.onPauseFailed(outcome.failure);
  }

  private async onPauseFailed(failure: PauseJourneyFailure): Promise<void> {
    const boxRoute = failure.case === 'carConnectionProblem' && this.host.canActOffline();
    const reason = boxRoute ? await this.host.offlineFailureReason() : undefined;
    this.host.publish(pauseFailureState(failure, reason));
  }

  /** The box's pause; a success gives the keeping of its report, which follows the action. */
  private async boxPause(journey: ExtendedJourney): Promise<FollowUp> {
    const outcome = await this.deps.ble.pauseBox();
    if (outcome.isFailure) {
      this.host.publish(boxPauseFailureState(outcome.failure, this.host.isOnline()));
      return undefined;
    }
    return () => this.host.storeReport(journey, outcome.value, BleAction.pause);
  }

  private async backendResume(journey: ExtendedJourney): Promise<void> {
    const outcome = await this.deps.actions.resumeTrip(journey.id.value);
    if (!outcome.isFailure) await this.host.awaitRefresh();
    else await this.onResumeFailed(outcome.failure);
  }

  private async onResumeFailed(failure: ResumeJourneyFailure): Promise<void> {
    const boxRoute =
      resumeLeavesForBox(failure) &&
      (failure.case !== 'carConnectionProblem' || this.host.canActOffline());
    const reason = boxRoute ? await this.host.offlineFailureReason() : undefined;
    this.host.publish(resumeFailureState(failure, reason));
  }

  private async boxResume(journey: ExtendedJourney): Promise<FollowUp> {
    const outcome = await this.deps.ble.resumeBox();
    if (!outcome.isFailure) {
      return () => this.host.storeReport(journey, outcome.value, BleAction.resume);
    }
    this.host.publish(boxResumeFailureState(outcome.failure, this.host.isOnline()));
    return undefined;
  }
}
