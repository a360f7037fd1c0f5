import type { Observable } from 'rxjs';
import type { AppConfiguration } from '../../config/app-configuration';
import type { BleAction } from '../../foundation/enums/app-enumerations';
import { AfterStartSteps, BeforeStartSteps } from '../../foundation/enums/app-enumerations';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { Position } from '../../data/records/position.record';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { JourneyActionsRepository } from '../repositories/journey-actions.repository';
import type { JourneysRepository } from '../repositories/journeys.repository';
import { StartJourneyFailure } from '../repositories/start-journey.failure';
import type { BleReportsService } from '../services/ble-reports.service';
import type { BleService } from '../services/ble.service';
import { keepBoxReport } from './box-report-keeping';
import { isGoneRefusal, needInternetAccess } from './journey-action-failures';
import { JourneyActionGate } from './journey-action-gate';
import { JourneyActionInputs } from './journey-action-inputs';
import { JourneyPauseResume, type FollowUp } from './journey-pause-resume';
import { JourneyActionViewModelState } from './journey-action.state';
import type { JourneyOfflineActionFailure } from './journey-offline-action.failure';
import { offlineActionFailure } from './offline-action-failure';
import { tripActionRoute, type TripAction } from './trip-action-route';

const className = 'JourneyActionViewModel';
const S = JourneyActionViewModelState;

export interface JourneyActionViewModelDeps {
  readonly journeys: Pick<
    JourneysRepository,
    'watchJourneys' | 'fetchJourneys' | 'fetchLocatedVehicles'
  >;
  readonly actions: Pick<
    JourneyActionsRepository,
    'startTrip' | 'pauseTrip' | 'resumeTrip' | 'endTrip' | 'cancelBooking' | 'unlockVehicle'
  >;
  readonly ble: Pick<
    BleService,
    | 'watchConnectionStatus'
    | 'selectedJourneyId'
    | 'bleState'
    | 'permissionAsked'
    | 'pauseBox'
    | 'resumeBox'
  >;
  /** Held for the journey card's pages; no action reads it. */
  readonly configuration: AppConfiguration;
  readonly connectivity: { readonly connected$: Observable<boolean> };
  readonly bleReports: Pick<BleReportsService, 'store'>;
  /** How long pause and resume take no tap after the journey's actions changed; 600 ms. */
  readonly settleMs?: number;
}

/**
 * The trip actions of one current journey (one per journey card): start, pause, resume, end,
 * cancel and the in-trip unlock. Each goes to the back end or over the box link, publishes its
 * busy state while it runs and ends in a success or failure state; the steps before and after a
 * start are published for the unlock button and the card. One request at a time: an action asked
 * while another one's request is under way is ignored, so that repeated taps never send it twice;
 * once that request has answered, however it answered, the next action goes. The busy state of a
 * pause or resume that succeeded gives way to `ready` when the read that follows it has answered,
 * also when that read failed: a poll that fails never keeps the buttons busy.
 */
export class JourneyActionViewModel extends StateViewModel<JourneyActionViewModelState> {
  private readonly gate: JourneyActionGate;
  private readonly inputs: JourneyActionInputs;
  private readonly pauseResume: JourneyPauseResume;

  /** The user accepted the excess reduction: the next start asks for it. */
  perTripWaiverAccepted = false;

  constructor(private readonly deps: JourneyActionViewModelDeps) {
    super(S.initial());
    this.gate = this.disposables.add(new JourneyActionGate(deps.settleMs));
    this.inputs = this.disposables.add(
      new JourneyActionInputs(deps, (first) => {
        // The journey's first value puts the buttons up; only a later change swaps them.
        if (!first) this.gate.actionsChanged();
        this.setState(S.ready());
      }),
    );
    this.pauseResume = new JourneyPauseResume(deps, {
      publish: (state) => this.setState(state),
      isOnline: () => this.inputs.isOnline,
      canActOffline: () => this.canActOffline(),
      offlineFailureReason: () => this.offlineFailureReason(),
      awaitRefresh: () => this.awaitRefresh(),
      storeReport: (journey, tripReport, action) => this.storeReport(journey, tripReport, action),
    });
  }

  /**
   * True for a short time after the journey's actions changed: the pause and resume buttons,
   * which take each other's place, take no tap meanwhile.
   */
  get settling$(): Observable<boolean> {
    return this.gate.settling$;
  }

  get isSettling(): boolean {
    return this.gate.isSettling;
  }

  /** The box link is connected and authenticated for this journey. */
  get isBoxLinkReady(): boolean {
    return this.inputs.isBoxLinkReady;
  }

  /** The last value of the connectivity stream; false before the first. */
  get isOnline(): boolean {
    return this.inputs.isOnline;
  }

  /** The bound journey as the journeys stream last gave it. */
  get journey(): ExtendedJourney | undefined {
    return this.inputs.journey;
  }

  /**
   * Follows the journey with this id, the box link and the connectivity. The journey's first
   * value and every change of its available actions publish `ready`. Binding again replaces
   * the three subscriptions.
   */
  bind(journeyId: UniqueId): void {
    this.inputs.bind(journeyId);
  }

  /**
   * The checks of the "Unlock car" button before a start: proximity, network, then always the
   * damage check. The three arguments do not change the sequence.
   */
  onUnlockPressed(
    _isBleEnabledOnDevice: boolean,
    _isBusinessProfile: boolean,
    _isServiceFreeFloating: boolean,
  ): Promise<void> {
    if (this.ignoredWhileBusy('start')) return Promise.resolve();
    if (this.checkProximity() && this.checkNetwork()) this.askDamageReport();
    return Promise.resolve();
  }

  /**
   * Passes with a ready box link, or when the back end does not say that the car is out of the
   * user's range; else asks for the proximity step.
   */
  checkProximity(): boolean {
    const booking = this.inputs.journey?.booking;
    if (this.inputs.isBoxLinkReady || booking?.isVehicleInRange !== false) return true;
    this.setState(S.shouldShowStepBeforeStart({ step: BeforeStartSteps.proximityCheck }));
    return false;
  }

  /** Passes online; else asks for the no-network step. */
  checkNetwork(): boolean {
    if (this.inputs.isOnline) return true;
    this.setState(S.shouldShowStepBeforeStart({ step: BeforeStartSteps.noNetwork }));
    return false;
  }

  /** Asks for the damage check; the start waits for it, so this always gives false. */
  askDamageReport(): boolean {
    this.setState(S.shouldShowStepBeforeStart({ step: BeforeStartSteps.damageReport }));
    return false;
  }

  publishOutOfRange(): void {
    this.setState(
      S.onlineStartFailure({
        failure: Outcome.failure(StartJourneyFailure.proximityControlNotInRange()),
      }),
    );
  }

  publishOfflineStartFailure(failure: JourneyOfflineActionFailure): void {
    this.setState(S.offlineStartFailure({ failure: Outcome.failure(failure) }));
  }

  /**
   * Starts the trip through the back end. With a ready box link the user stands by the car, so
   * the car's last known position is sent as the user's.
   */
  startTrip(): Promise<void> {
    return this.act('start', async (journey) => {
      this.setState(S.starting());
      if (this.routeOf('start') === 'unreachable') {
        this.setState(S.offlineStartFailure({ failure: needInternetAccess }));
        return;
      }
      const position = this.inputs.isBoxLinkReady ? journey.lastKnownPosition : undefined;
      await this.sendStartTrip(journey, position);
    });
  }

  /**
   * Pauses the trip over the box link when it is ready, else through the back end. A success
   * keeps `pausing` while the journey is read again; the journey's changed actions, or the end
   * of that read, publish `ready`.
   */
  pauseTrip(): Promise<void> {
    let keepReport: FollowUp;
    return this.act(
      'pause',
      async (journey) => {
        this.setState(S.pausing());
        keepReport = await this.pauseResume.pause(journey, this.routeOf('pause'));
        this.endBusy('pausing');
      },
      () => keepReport,
    );
  }

  /** Resumes the trip as `pauseTrip` pauses it; a success ends `resuming` the same way. */
  resumeTrip(): Promise<void> {
    let keepReport: FollowUp;
    return this.act(
      'resume',
      async (journey) => {
        this.setState(S.resuming());
        keepReport = await this.pauseResume.resume(journey, this.routeOf('resume'));
        this.endBusy('resuming');
      },
      () => keepReport,
    );
  }

  /** Ends the trip through the back end; the success carries the journey as it was held. */
  endTrip(): Promise<void> {
    return this.act('end', async (journey) => {
      this.setState(S.ending());
      if (this.routeOf('end') === 'unreachable') {
        this.setState(S.offlineEndFailure({ failure: needInternetAccess }));
        return;
      }
      await this.sendEndTrip(journey);
    });
  }

  /**
   * Cancels the booking through the back end. A refusal that says the journey or its vehicle is
   * gone refreshes the journeys: a journey that is gone takes its card with it, one that is still
   * there gets the failure, so that its button does not stay busy.
   */
  cancelBooking(): Promise<void> {
    return this.act('cancel', async (journey) => {
      this.setState(S.canceling());
      if (this.routeOf('cancel') === 'unreachable') {
        this.setState(S.offlineCancelFailure({ failure: needInternetAccess }));
        return;
      }
      const outcome = await this.deps.actions.cancelBooking(journey.id.value);
      if (!outcome.isFailure) {
        this.startRefresh(false);
        this.setState(S.cancelTripSucceeded());
        return;
      }
      if (isGoneRefusal(outcome.failure)) {
        await this.refreshJourneys({ withVehicles: false });
        if (!this.inputs.isListed) return;
      }
      this.setState(S.onlineCancelFailure({ failure: Outcome.failure(outcome.failure) }));
    });
  }

  /** Unlocks the car's doors during the trip, always through the back end; no busy state. */
  unlockInTrip(): Promise<void> {
    return this.act('unlockInTrip', async (journey) => {
      const outcome = await this.deps.actions.unlockVehicle(journey.id.value);
      if (outcome.isFailure) {
        appLog(`${className} failure while unlocking vehicle : ${String(outcome.failure)}`);
        this.setState(S.onlineUnlockFailure({ failure: outcome.failure }));
      } else {
        this.setState(S.onlineUnlockSuccess());
      }
    });
  }

  /**
   * Asks for the current journeys and then, unless told otherwise, their vehicles. The result
   * arrives through the journeys stream.
   */
  async refreshJourneys({ withVehicles = true }: { withVehicles?: boolean } = {}): Promise<void> {
    await this.deps.journeys.fetchJourneys();
    if (withVehicles) await this.deps.journeys.fetchLocatedVehicles();
  }

  /** True when the journey's box key can open a box session on this phone's Bluetooth. */
  canActOffline(): boolean {
    return this.offlineReason().case !== 'needInternetAccess';
  }

  /** Why the box route cannot be used for the held journey now. */
  offlineFailureReason(): Promise<JourneyOfflineActionFailure> {
    return Promise.resolve(this.offlineReason());
  }

  private offlineReason(): JourneyOfflineActionFailure {
    return offlineActionFailure(
      this.inputs.journey?.key,
      this.deps.ble.bleState,
      this.deps.ble.permissionAsked,
    );
  }

  /**
   * Runs the action's work on the held journey, with the gate closed to other actions until it
   * ends; nothing without a held journey or while the gate refuses the action. What the work
   * leaves to do after it (keeping the box's report) runs with the gate open again: the action
   * itself is over.
   */
  private async act(
    action: TripAction,
    work: (journey: ExtendedJourney) => Promise<void>,
    followUp: () => FollowUp = () => undefined,
  ): Promise<void> {
    const journey = this.inputs.journey;
    if (journey === undefined || this.ignoredWhileBusy(action)) return;
    await this.gate.run(action, () => work(journey));
    await followUp()?.();
  }

  private ignoredWhileBusy(action: TripAction): boolean {
    const refusal = this.gate.refusal(action);
    if (refusal === undefined) return false;
    const reason =
      refusal === 'settling'
        ? 'its button has just changed'
        : this.gate.runningAction === 'unlockInTrip'
          ? 'an unlock is under way'
          : String(this.state);
    appLog(`${className} ${action} ignored : ${reason}`);
    return true;
  }

  /**
   * The busy state of a pause or resume ends once its work has: the read after a success brings
   * the journey's new actions, and a read that failed must not leave the buttons busy.
   */
  private endBusy(busy: 'pausing' | 'resuming'): void {
    if (this.state.case === busy) this.setState(S.ready());
  }

  private routeOf(action: TripAction) {
    return tripActionRoute(action, {
      isBoxLinkReady: this.inputs.isBoxLinkReady,
      isOnline: this.inputs.isOnline,
    });
  }

  private async sendStartTrip(journey: ExtendedJourney, position: Position | undefined) {
    const options = this.perTripWaiverAccepted ? ['PER_TRIP_WAIVER'] : [];
    const outcome = await this.deps.actions.startTrip(journey.id.value, options, position);
    if (outcome.isFailure) {
      this.setState(S.onlineStartFailure({ failure: Outcome.failure(outcome.failure) }));
      return;
    }
    await this.onStartSucceeded();
  }

  private async onStartSucceeded(): Promise<void> {
    this.setState(S.shouldShowStepAfterStart({ step: AfterStartSteps.cleanliness }));
    await this.refreshJourneys();
  }

  private async sendEndTrip(journey: ExtendedJourney): Promise<void> {
    const outcome = await this.deps.actions.endTrip(journey.id.value);
    if (outcome.isFailure) {
      this.setState(S.onlineEndFailure({ failure: Outcome.failure(outcome.failure) }));
      return;
    }
    this.setState(S.endSucceeded({ journey }));
    this.startRefresh(false);
  }

  /** Keeps the box's answer until the back end has it; on disk before the action ends. */
  private storeReport(
    journey: ExtendedJourney,
    tripReport: string | undefined,
    action: BleAction,
  ): Promise<void> {
    return keepBoxReport(this.deps.bleReports, journey, tripReport, action, className);
  }

  /** A refresh that nothing waits for; its outcome comes through the journeys stream. */
  private startRefresh(withVehicles: boolean): void {
    void this.awaitRefresh(withVehicles);
  }

  /** A refresh with its vehicles, waited for; a fault of it is logged, not thrown on. */
  private async awaitRefresh(withVehicles = true): Promise<void> {
    try {
      await this.refreshJourneys({ withVehicles });
    } catch (error) {
      appLog(`${className} journeys refresh error : ${String(error)}`);
    }
  }
}
