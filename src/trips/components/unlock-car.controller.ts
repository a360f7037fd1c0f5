import { BehaviorSubject, skip, Subject, type Observable } from 'rxjs';
import type { DamageReportState } from '../../reports/deferred';
import type { DamageReportViewModel } from '../../reports/deferred';
import type { AppConfiguration } from '../../config/app-configuration';
import { BeforeStartSteps } from '../../foundation/enums/app-enumerations';
import {
  DisposableStore,
  disposableSubscription,
  ReplaceableSlot,
  scheduleTimeout,
  toDisposable,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { DamageReportPageRoute, ExternalContentRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';
import type { JourneyActionViewModelState } from '../view-models/journey-action.state';
import type { JourneyActionViewModel } from '../view-models/journey-action.view-model';
import { JourneyOfflineActionFailure } from '../view-models/journey-offline-action.failure';
import type { CardSnapshot } from './card-snapshot';
import { carNotReadyDialog, checkDamagesDialog, reduceExcessDialog } from './trip-action-dialogs';

const className = 'UnlockCarButton';

/** How long the button waits for the journey's car: a journeys round and the read after it. */
export const carWaitMs = 15_000;

/** The model of the card's car; none while the journeys' vehicles have not brought it. */
function modelIdOf(card: CardSnapshot | undefined): string | undefined {
  const modelId = card?.journeyVehicle?.description.modelId.value;
  return modelId === '' ? undefined : modelId;
}

/** Answers whether a journey is billed to a business profile; one per build of the button. */
export interface ProfileTypeQuery {
  isBusinessProfile(journey: CardSnapshot['journey']): Promise<boolean>;
}

export interface UnlockCarDeps {
  readonly actions: Pick<
    JourneyActionViewModel,
    | 'state$'
    | 'onUnlockPressed'
    | 'startTrip'
    | 'publishOutOfRange'
    | 'publishOfflineStartFailure'
    | 'askDamageReport'
    | 'perTripWaiverAccepted'
    | 'refreshJourneys'
  >;
  /** The card's damage report view model; its states are heard, none starts a trip. */
  readonly damageReport: Pick<DamageReportViewModel, 'state$'>;
  readonly configuration: Pick<AppConfiguration, 'booking'>;
  /** The button's screen as it is now: its texts, dialogs and own navigator. */
  readonly screen: () => ScreenContext;
  /** How long a damage check waits for the journey's car; `carWaitMs` by default. */
  readonly carWaitMs?: number;
}

/**
 * What the "Unlock car" button does: the checks before a start and the steps the journey action
 * view model asks for (the damage check, the excess question). A trip starts only when the damage
 * check page closes with true, once per check. The check needs the journey's car: while the
 * journeys' vehicles have not brought it, the button gets the car ready (it shows its progress and
 * has the vehicles read) and the check opens once the car is there; when it does not come in
 * time, a message offers to try again.
 */
export class UnlockCarController implements Disposable {
  private readonly disposables = new DisposableStore();
  private card: CardSnapshot | undefined;
  private readonly cardUpdates = new Subject<CardSnapshot>();
  private readonly preparing = new BehaviorSubject(false);
  private readonly carWait = this.disposables.add(new ReplaceableSlot());

  constructor(private readonly deps: UnlockCarDeps) {
    // Both listeners hear changes only, not the state their view model holds when they start.
    this.disposables.add(
      disposableSubscription(
        deps.actions.state$.pipe(skip(1)).subscribe((state) => this.onJourneyActionChanged(state)),
      ),
    );
    this.disposables.add(
      disposableSubscription(
        deps.damageReport.state$
          .pipe(skip(1))
          .subscribe((state) => this.onDamageReportChanged(state)),
      ),
    );
  }

  /** Whether the button is still on screen. */
  get isMounted(): boolean {
    return !this.disposables.isDisposed;
  }

  /** True while the button waits for the journey's car before the damage check. */
  get preparing$(): Observable<boolean> {
    return this.preparing;
  }

  get isPreparing(): boolean {
    return this.preparing.getValue();
  }

  /** Keeps the card's last loaded values; the steps act on them. */
  setCard(card: CardSnapshot | undefined): void {
    if (card === undefined) return;
    this.card = card;
    this.cardUpdates.next(card);
  }

  /** Runs the checks before a start; the view model publishes the step that follows. */
  async onTap(profileType: ProfileTypeQuery): Promise<void> {
    const card = this.card;
    if (card === undefined) return;
    const isBusiness = await profileType.isBusinessProfile(card.journey);
    await this.deps.actions.onUnlockPressed(
      card.isBleEnabledOnDevice,
      isBusiness,
      card.isServiceFreeFloating,
    );
  }

  onJourneyActionChanged(state: JourneyActionViewModelState): void {
    if (state.case !== 'shouldShowStepBeforeStart') return;
    // A button without its card draws nothing, yet hears the journey's steps: it would wait for a
    // car it never gets and tell the rider, over the reports of a started trip, that it is not
    // ready. The steps belong to the button on screen.
    if (this.card === undefined) return;
    this.onBeforeStartStep(state.step).catch((error: unknown) =>
      appLog(`${className} before-start step failed : ${String(error)}`),
    );
  }

  /**
   * A state of the damage check is no end of it: the page closes with true on the view model's
   * error itself, and a report sent while the page is open leaves the check going on. Starting
   * here as well sent the start twice.
   */
  onDamageReportChanged(state: DamageReportState): void {
    appLog(`${className} damage report state : ${state.case}`);
  }

  async onBeforeStartStep(step: BeforeStartSteps): Promise<void> {
    switch (step) {
      case BeforeStartSteps.proximityCheck:
        this.confirmOutOfRange();
        return;
      case BeforeStartSteps.noNetwork:
        this.deps.actions.publishOfflineStartFailure(
          JourneyOfflineActionFailure.needInternetAccess(),
        );
        return;
      case BeforeStartSteps.getCloser:
        this.deps.actions.publishOfflineStartFailure(JourneyOfflineActionFailure.quorbNotFound());
        return;
      case BeforeStartSteps.perTripWaiver:
        return this.showExcessReductionStep();
      case BeforeStartSteps.damageReport:
        return this.showDamageCheckStep();
    }
  }

  /** Tells the keys panel that the car is out of reach, unless the box link stands in for it. */
  confirmOutOfRange(): void {
    const card = this.card;
    if (card === undefined || card.isBleConnected) return;
    if (card.journey.booking?.isVehicleInRange === false) this.deps.actions.publishOutOfRange();
  }

  /**
   * The journey's car, then the reminder, then the damage check page on the button's own
   * navigator. A second damage step while the car is awaited joins the wait.
   */
  async showDamageCheckStep(): Promise<void> {
    if (this.isPreparing) {
      appLog(`${className} damage check already waits for the vehicle of the journey`);
      return;
    }
    if ((await this.carModel()) === undefined) return;
    const screen = this.deps.screen();
    await showAppDialog(checkDamagesDialog(screen));
    const card = this.card;
    const modelId = modelIdOf(card);
    if (!this.isMounted || card === undefined || modelId === undefined) return;
    const checked = await screen.navigator.push(
      new DamageReportPageRoute({
        tripId: card.journey.id.value,
        modelId,
        vehicleId: card.journey.vehicleId,
      }),
    );
    if (checked === true) await this.deps.actions.startTrip();
  }

  /**
   * The model of the journey's car, awaited while the journeys' vehicles have not brought it:
   * without it the check has no damage plan to load, and its page closes as checked on that
   * error, so the trip would start unchecked. Undefined when the user gave up or the button left.
   */
  private async carModel(): Promise<string | undefined> {
    for (;;) {
      const known = modelIdOf(this.card);
      if (known !== undefined) return known;
      appLog(`${className} damage check waits for the vehicle of the journey`);
      const awaited = await this.awaitCar();
      if (awaited !== undefined || !this.isMounted) return awaited;
      appLog(`${className} the vehicle of the journey did not come`);
      const again = await showAppDialog(carNotReadyDialog(this.deps.screen()));
      if (again !== true || !this.isMounted) return undefined;
    }
  }

  /** Has the vehicles read, and gives the car's model once the card has it; none in time. */
  private awaitCar(): Promise<string | undefined> {
    return new Promise((resolve) => {
      const wait = new DisposableStore();
      const done = (modelId: string | undefined) => {
        resolve(modelId);
        this.carWait.clear();
      };
      wait.add(
        toDisposable(() => {
          this.preparing.next(false);
          resolve(undefined);
        }),
      );
      wait.add(
        disposableSubscription(
          this.cardUpdates.subscribe((card) => {
            const modelId = modelIdOf(card);
            if (modelId !== undefined) done(modelId);
          }),
        ),
      );
      wait.add(scheduleTimeout(() => done(undefined), this.deps.carWaitMs ?? carWaitMs));
      this.carWait.replace(wait);
      this.preparing.next(true);
      this.deps.actions
        .refreshJourneys()
        .catch((error: unknown) =>
          appLog(`${className} journeys refresh failed : ${String(error)}`),
        );
    });
  }

  /** Asks about the reduced excess; a tap outside leaves the choice and the start where they are. */
  async showExcessReductionStep(): Promise<void> {
    const screen = this.deps.screen();
    const choice = await showAppDialog(
      reduceExcessDialog(screen, () => this.openExcessInformation()),
    );
    if (choice === true || choice === false) this.chooseExcessReduction(choice);
  }

  /** Stores the choice for the next start, then asks for the damage check. */
  chooseExcessReduction(accepted: boolean): void {
    this.deps.actions.perTripWaiverAccepted = accepted;
    this.deps.actions.askDamageReport();
  }

  /** The page about the reduced excess of the journey's kind of service; none while it has no address. */
  openExcessInformation(): void {
    const urls = this.deps.configuration.booking.excessInformationUrls;
    const url = this.card?.isServiceFreeFloating === true ? urls.freeFloating : urls.stationBased;
    if (url === '') return;
    pushRoute(this.deps.screen(), new ExternalContentRoute(url)).catch((error: unknown) =>
      appLog(`${className} excess information page failed : ${String(error)}`),
    );
  }

  dispose(): void {
    this.disposables.dispose();
    this.cardUpdates.complete();
    this.preparing.complete();
  }
}
