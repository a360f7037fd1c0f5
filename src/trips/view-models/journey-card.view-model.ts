import { combineLatest, skip, type Observable } from 'rxjs';
import {
  BleAction,
  BleReportStatus,
  ServiceBookingType,
} from '../../foundation/enums/app-enumerations';
import { disposableSubscription, ReplaceableSlot } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import { deepEquals, textOf } from '../../foundation/values';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { deriveJourneyState, isTripStarted } from '../../data/records/journey-state';
import type { BleReportsState } from '../services/ble-reports.state';
import { BleState, QuorbConnectionStatus } from '../services/box-codes';
import { JourneyCardState } from './journey-card.state';
import {
  journeyUpdateOf,
  type JourneysValue,
  type JourneyUpdate,
  type JourneyVehiclesValue,
} from './journey-update';

const className = 'JourneyCardViewModel';
const logIndent = ' '.repeat(10);

/** The current journeys and their located vehicles, each a stream that starts with its value. */
export interface JourneyCardJourneys {
  watchJourneys(): Observable<JourneysValue>;
  watchLocatedVehicles(): Observable<JourneyVehiclesValue>;
  /** The back end took a box report of the journey: its journey is read again and holds. */
  boxReportUploaded(journeyId: UniqueId): void;
}

/** The booking type of a service; it always completes with a value. */
export interface JourneyCardServices {
  serviceBookingTypeOf(serviceId: UniqueId): Promise<ServiceBookingType>;
}

/** What the card reads of the box link. */
export interface JourneyCardBoxLink {
  /** The journey whose box the link serves. */
  readonly selectedJourneyId: UniqueId | undefined;
  /** The phone's Bluetooth adapter as last reported. */
  readonly bleState: BleState;
  /** The link status now, then every later one. */
  watchConnectionStatus(): Observable<QuorbConnectionStatus>;
}

/** What the card reads of the offline box reports. */
export interface JourneyCardBoxReports {
  /** The last thing the store did, then every later one. */
  readonly state$: Observable<BleReportsState>;
  reportStatusOf(journeyId: UniqueId): BleReportStatus;
  hasPendingUpload(journeyId: UniqueId): boolean;
}

/** The city's vehicle models as last published; undefined before the first result. */
export interface JourneyCardModels {
  readonly value: Outcome<unknown, readonly VehicleModel[]> | undefined;
}

export interface JourneyCardViewModelDeps {
  readonly journeys: JourneyCardJourneys;
  readonly cities: JourneyCardServices;
  readonly ble: JourneyCardBoxLink;
  readonly bleReports: JourneyCardBoxReports;
  readonly models: JourneyCardModels;
}

/** The closing states that an offline end or cancel leads to. */
const offlineClosingCases: ReadonlySet<JourneyCardState['case']> = new Set([
  'cancelTripWaitingInternetAccess',
  'endTripWaitingInternetAccess',
  'cancelTripFinishing',
  'endTripFinishing',
]);

const sameValue = (a: unknown, b: unknown) => deepEquals(a, b);

/**
 * Drives one journey card: follows one journey of the current journeys with its vehicle, the box
 * link to its car, its offline closing reports, its service and its model's energy type, and
 * publishes what the card shows. It keeps no timer of its own: the clocks tick by themselves.
 */
export class JourneyCardViewModel extends StateViewModel<JourneyCardState> {
  private isWatching = false;
  private watchedId: UniqueId | undefined;
  private journey: ExtendedJourney | undefined;
  private vehicle: Vehicle | undefined;
  private isServiceFreeFloating = false;
  private isBookingTimerAvailable = false;
  private isTripTimerAvailable = false;
  private isBleConnected = false;
  private isBleConnecting = false;
  private isWebViewDisplayed = false;
  private preAuthErrorShown = false;
  private readonly updates = this.disposables.add(new ReplaceableSlot());
  private readonly connectionStatuses = this.disposables.add(new ReplaceableSlot());
  private readonly boxReports = this.disposables.add(new ReplaceableSlot());

  constructor(private readonly deps: JourneyCardViewModelDeps) {
    super(JourneyCardState.initial());
  }

  /** Binds the card to one journey; a second call for the journey already shown changes nothing. */
  watchJourney(journeyId: UniqueId): Promise<void> {
    if (this.isWatching && this.journey?.id.equals(journeyId) === true) return Promise.resolve();
    this.isWatching = true;
    this.watchedId = journeyId;
    this.journey = undefined;
    this.vehicle = undefined;
    const { journeys, ble, bleReports } = this.deps;
    // Replacing a slot ends the previous subscription before the new one starts.
    this.updates.replace(
      disposableSubscription(
        combineLatest([journeys.watchJourneys(), journeys.watchLocatedVehicles()]).subscribe(
          ([journeyList, vehicleList]) =>
            this.onUpdate(journeyUpdateOf(journeyId, journeyList, vehicleList)),
        ),
      ),
    );
    this.connectionStatuses.replace(
      disposableSubscription(
        ble.watchConnectionStatus().subscribe((status) => this.onConnectionStatus(status)),
      ),
    );
    // A listener hears changes only, not the store's state at the moment it is added.
    this.boxReports.replace(
      disposableSubscription(
        bleReports.state$.pipe(skip(1)).subscribe((state) => this.onBoxReports(state)),
      ),
    );
    return Promise.resolve();
  }

  /** Stores the pair and decides what the card shows for it. */
  async onJourneyUpdate(
    journey: ExtendedJourney | undefined,
    vehicle: Vehicle | undefined,
  ): Promise<void> {
    this.journey = journey;
    this.vehicle = vehicle;
    if (journey === undefined) return;
    const bookingType = await this.deps.cities.serviceBookingTypeOf(journey.serviceId);
    // Another update may have come meanwhile: the pair held now decides.
    const held = this.journey;
    if (held === undefined || this.isDisposed) return;
    const freeFloating = bookingType === ServiceBookingType.freeFloating;
    this.isServiceFreeFloating = freeFloating;
    this.isBookingTimerAvailable =
      freeFloating && (held.rels?.some((rel) => rel.case === 'bookingDelete') ?? false);
    this.isTripTimerAvailable = freeFloating && isTripStarted(held);
    const current = this.state;
    if (current.case === 'loaded') this.setState(this.loadedState(held, current.vehicleEnergyType));

    if (held.preAuthRequired && freeFloating) {
      const booking = held.booking;
      if (booking?.isCancelingPreAuth === true && !this.preAuthErrorShown) {
        this.preAuthErrorShown = true;
        this.setState(
          JourneyCardState.preAuthError({
            journey: held,
            isWebViewDisplayed: this.isWebViewDisplayed,
          }),
        );
        return;
      }
      if (
        booking === undefined ||
        (booking.preauthProcessingOver !== true && booking.startDate === undefined)
      ) {
        const address = held.requiresAction3DSURL;
        this.setState(
          address === undefined || address === '' || this.isWebViewDisplayed
            ? JourneyCardState.preAuthInProgress()
            : JourneyCardState.threeDS({ journey: held, isWebViewDisplayed: false }),
        );
        return;
      }
    }
    if (this.isHeldState(held)) return;
    this.setState(this.loadedState(held, this.energyTypeOf(this.vehicle)));
  }

  /** The 3-D Secure page is about to open. */
  showWebView(): void {
    this.isWebViewDisplayed = true;
    const journey = this.journey;
    if (journey !== undefined) {
      this.setState(JourneyCardState.threeDS({ journey, isWebViewDisplayed: true }));
    }
  }

  /** The 3-D Secure page has closed; a refusal shown meanwhile is published again for its dialog. */
  onWebViewClosed(): void {
    this.isWebViewDisplayed = false;
    const current = this.state;
    if (current.case !== 'preAuthError') return;
    this.setState(
      JourneyCardState.preAuthError({
        journey: this.journey ?? current.journey,
        isWebViewDisplayed: false,
      }),
    );
  }

  /**
   * Ends the card: its followers are told the initial state once more (so a card still on screen
   * empties instead of keeping the last journey), the subscriptions go, then the followers are
   * released. The clocks' flags of the journey shown last are kept; nothing is published later.
   */
  override dispose(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.setState(JourneyCardState.initial());
    this.isWatching = false;
    this.isBookingTimerAvailable = false;
    this.isBleConnected = false;
    this.isBleConnecting = false;
    this.isWebViewDisplayed = false;
    this.preAuthErrorShown = false;
    this.updates.dispose();
    this.connectionStatuses.dispose();
    this.boxReports.dispose();
    super.dispose();
    return Promise.resolve();
  }

  private onUpdate(update: JourneyUpdate): void {
    const { journey, vehicle } = update;
    appLog(updateLogBlock(journey, vehicle));
    if (sameValue(journey, this.journey) && sameValue(vehicle, this.vehicle)) {
      // The same pair again matters only while an offline end or cancel waits for upload.
      const held = this.journey;
      if (held === undefined || !this.deps.bleReports.hasPendingUpload(held.id)) return;
    }
    if (this.isDisposed) {
      appLog(`${className} _updateData & _updateBleReportStatus is called after being disposed`);
      return;
    }
    void this.onJourneyUpdate(journey, vehicle);
    // Applied while the decision above waits for the service, so that it finds the closing state.
    if (journey !== undefined) this.applyReportStatus(journey.id);
  }

  private applyReportStatus(journeyId: UniqueId): void {
    switch (this.deps.bleReports.reportStatusOf(journeyId)) {
      case BleReportStatus.endUploaded:
        this.setState(JourneyCardState.endTripFinishing());
        break;
      case BleReportStatus.endWaitingUpload:
        this.setState(JourneyCardState.endTripWaitingInternetAccess());
        break;
      case BleReportStatus.cancelUploaded:
        this.setState(JourneyCardState.cancelTripFinishing());
        break;
      case BleReportStatus.cancelWaitingUpload:
        this.setState(JourneyCardState.cancelTripWaitingInternetAccess());
        break;
      default:
        break;
    }
  }

  private onConnectionStatus(status: QuorbConnectionStatus): void {
    const watched = this.watchedId;
    // Only the link to this journey's own box counts.
    const ours = watched !== undefined && this.deps.ble.selectedJourneyId?.equals(watched) === true;
    const connected = ours && status === QuorbConnectionStatus.connectedAuthentified;
    const connecting = ours && status === QuorbConnectionStatus.connecting;
    if (connected === this.isBleConnected && connecting === this.isBleConnecting) return;
    this.isBleConnected = connected;
    this.isBleConnecting = connecting;
    if (this.journey !== undefined) void this.onJourneyUpdate(this.journey, this.vehicle);
  }

  private onBoxReports(state: BleReportsState): void {
    appLog(`${className} bleReports service update : ${String(state)}`);
    if (state.case !== 'uploaded' || this.watchedId === undefined) return;
    if (!state.journeyID.equals(this.watchedId)) return;
    // The card shows what the back end made of the report, not what the box said it did.
    this.deps.journeys.boxReportUploaded(state.journeyID);
    if (state.action === BleAction.cancel) this.setState(JourneyCardState.cancelTripFinishing());
    else if (state.action === BleAction.end) this.setState(JourneyCardState.endTripFinishing());
  }

  /** An offline closing state, or the refusal of this very journey's pre-authorisation. */
  private isHeldState(journey: ExtendedJourney): boolean {
    const current = this.state;
    if (offlineClosingCases.has(current.case)) return true;
    return current.case === 'preAuthError' && current.journey.equals(journey);
  }

  private loadedState(
    journey: ExtendedJourney,
    vehicleEnergyType: EnergyType | undefined,
  ): JourneyCardState {
    return JourneyCardState.loaded({
      journeyVehicle: this.vehicle,
      journey,
      isTripTimerAvailable: this.isTripTimerAvailable,
      isBookingTimerAvailable: this.isBookingTimerAvailable,
      isBleConnected: this.isBleConnected,
      isBleEnabledOnDevice: this.deps.ble.bleState === BleState.poweredOn,
      isBleConnecting: this.isBleConnecting,
      isWebViewDisplayed: this.isWebViewDisplayed,
      vehicleEnergyType,
      isServiceFreeFloating: this.isServiceFreeFloating,
    });
  }

  /**
   * The energy type of the vehicle's model in the models published now: fuel before any list, none
   * for a model not listed (or no vehicle), unknown when the models could not be loaded.
   */
  private energyTypeOf(vehicle: Vehicle | undefined): EnergyType | undefined {
    const models = this.deps.models.value;
    if (models === undefined) return EnergyType.fuel;
    if (models.isFailure) return EnergyType.unknown;
    if (vehicle === undefined) return undefined;
    const modelId = vehicle.description.modelId;
    return models.value.find((model) => model.id.equals(modelId))?.energyType;
  }
}

/** The log block of one update; it names the journey but never its box key. */
function updateLogBlock(
  journey: ExtendedJourney | undefined,
  vehicle: Vehicle | undefined,
): string {
  const lines = [
    `journeyID = ${textOf(journey?.id.value)}`,
    `journey state = ${journey === undefined ? 'null' : String(deriveJourneyState(journey))}`,
    `vehicleID = ${textOf(vehicle?.description.id.value)}`,
    `ProcessingOver = ${textOf(journey?.booking?.preauthProcessingOver)}`,
    `Rels = ${textOf(journey?.rels)}`,
    `SERVICE = ${textOf(journey?.serviceId.value)}`,
  ];
  return [
    `\n\n------------ ${className} : Update -------------------------`,
    ...lines.map((line) => `${logIndent}${line}`),
    '-'.repeat(60),
  ].join('\n');
}
