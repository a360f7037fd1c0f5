import type { Observable } from 'rxjs';
import type { CityService } from '../../data/records/city.record';
import { PaymentReceiptStatus } from '../../data/records/enums/payment-enumerations';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import type { Station } from '../../data/records/map-place.record';
import type { PaymentReceipt } from '../../data/records/payment.record';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';
import type { UniqueId } from '../../data/records/unique-id';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { ServiceVisibility } from '../../foundation/enums/app-enumerations';
import { ReplaceableSlot } from '../../foundation/lifetimes/replaceable-slot';
import {
  disposableSubscription,
  scheduleInterval,
  scheduleTimeout,
} from '../../foundation/lifetimes/resource-disposables';
import type { Outcome } from '../../foundation/outcome';
import { deepEquals } from '../../foundation/values';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { BookingSummaryState } from './booking-summary.state';

export interface BookingSummaryViewModelDeps {
  /** The signed-in user; a failure when nobody is signed in. */
  readonly signedInUser: () => Promise<Outcome<unknown, { readonly id: UniqueId }>>;
  /** The stations of the city's map layers, as the user sees them; every city's without one. */
  readonly fetchStations: (
    userId: string,
    cityId: string | undefined,
  ) => Promise<Outcome<unknown, readonly Station[]>>;
  readonly findService: (serviceId: UniqueId) => Promise<CityService | undefined>;
  /** The user's active scheduled bookings, the current value first. */
  readonly activeBookings: {
    readonly result$: Observable<Outcome<unknown, readonly ScheduleBooking[]>>;
  };
  readonly journeys: {
    watchJourneys(): Observable<Outcome<unknown, readonly { readonly id: UniqueId }[]>>;
  };
  /** The contact phone number of the city in force, when one is chosen. */
  readonly contactPhoneNumber: () => string | undefined;
  readonly bookings: {
    cancelBookingRequest(id: string): Promise<Outcome<unknown, void>>;
    refreshActiveBookings(): Promise<void>;
    getBookingRequest(
      id: string,
    ): Promise<Outcome<unknown, { readonly status: ScheduleBookingStatus }>>;
  };
  /** The corrected clock by default. */
  readonly now?: () => DateTime;
}

const tickMs = 1_000;

const receiptsEqual = (
  a: readonly PaymentReceipt[] | undefined,
  b: readonly PaymentReceipt[] | undefined,
) => deepEquals(a ?? [], b ?? []);

/**
 * The summary of one scheduled booking while its page is open: its stations, whether it is one
 * of the user's current journeys, whether it can still be cancelled (by a clock of its own that
 * a 1 s tick advances), whether its end has passed, and what its updates changed.
 */
export class BookingSummaryViewModel extends StateViewModel<BookingSummaryState> {
  private booking: ScheduleBooking | undefined;
  private clock: DateTime;
  private station: Station | undefined;
  private dropOffStation: Station | undefined;
  private stations: readonly Station[] = [];
  private isCurrent = false;
  private shouldExtendByPhone = false;
  private isPrivateService = false;
  private wasEndDateUpdated = false;
  private contactPhoneNumber: string | undefined;
  private lastReceipts: readonly PaymentReceipt[] | undefined;
  private readonly endTimer = this.disposables.add(new ReplaceableSlot());
  private readonly now: () => DateTime;

  constructor(private readonly deps: BookingSummaryViewModelDeps) {
    super(BookingSummaryState.initial());
    this.now = deps.now ?? correctedNow;
    this.clock = this.now();
  }

  /** Shows the booking and keeps it up to date until the view model is disposed. */
  async start(booking: ScheduleBooking): Promise<void> {
    this.lastReceipts = booking.paymentReceipts;
    this.booking = booking;
    // A booking whose city the user's cities do not hold finds its stations among every city's.
    await this.loadSummary(booking.city?.id.value);
    if (this.isDisposed) return;
    // Taken before anything else publishes: an ended booking's summary offers to call this
    // number, so no state after the load may go without it.
    this.contactPhoneNumber = this.deps.contactPhoneNumber();
    this.disposables.add(
      disposableSubscription(
        this.deps.activeBookings.result$.subscribe((result) => {
          if (!result.isFailure) this.onBookingsUpdate(result.value);
        }),
      ),
    );
    this.disposables.add(
      disposableSubscription(
        this.deps.journeys.watchJourneys().subscribe((result) => {
          if (!result.isFailure) this.onJourneysUpdate(result.value);
        }),
      ),
    );
    const left = this.current.endDate.differenceMs(this.now());
    if (left < 0) {
      this.shouldExtendByPhone = true;
      this.publishLoaded();
    } else {
      this.armEndTimer(left);
    }
    this.disposables.add(scheduleInterval(() => this.onTick(), tickMs));
  }

  /** Loads the booking's stations and service, then publishes the summary. */
  async loadSummary(cityId: string | undefined): Promise<void> {
    this.setState(BookingSummaryState.initial());
    const user = await this.deps.signedInUser();
    if (user.isFailure || this.isDisposed) return;
    const fetched = await this.deps.fetchStations(user.value.id.value, cityId);
    if (this.isDisposed) return;
    if (!fetched.isFailure) this.stations = fetched.value;
    const booking = this.current;
    const pickUp = this.stations.find((station) => station.id.value === booking.stationId);
    const dropOffId = booking.dropOffStation;
    this.dropOffStation =
      dropOffId === undefined
        ? undefined
        : this.stations.find((station) => station.id.value === dropOffId);
    if (pickUp === undefined) {
      this.setState(BookingSummaryState.error());
      return;
    }
    this.station = pickUp;
    const service = await this.deps.findService(booking.serviceId);
    this.isPrivateService = service?.visibility === ServiceVisibility.private;
    this.publishLoaded();
  }

  /** Whether the summary's clock is still before the booking's start. */
  isBeforeStart(): boolean {
    return this.clock.isBefore(this.current.startDate);
  }

  /** (Re)starts the timer that marks the booking's end as passed. */
  armEndTimer(delayMs: number): void {
    this.endTimer.replace(scheduleTimeout(() => this.onBookingEnded(), delayMs));
  }

  onTick(): void {
    this.clock = this.clock.addMs(tickMs);
    if (this.isBeforeStart()) this.publishLoaded();
  }

  onBookingEnded(): void {
    this.shouldExtendByPhone = true;
    this.publishLoaded();
  }

  onJourneysUpdate(journeys: readonly { readonly id: UniqueId }[]): void {
    const journeyId = this.current.journeyId;
    this.isCurrent =
      journeyId !== undefined && journeys.some((journey) => journey.id.equals(journeyId));
    this.publishLoaded();
  }

  onBookingsUpdate(bookings: readonly ScheduleBooking[]): void {
    const previous = this.current;
    const updated = bookings.find((candidate) => candidate.id.equals(previous.id));
    if (updated === undefined || updated.equals(previous)) return;
    this.wasEndDateUpdated = updated.endDate.differenceMs(previous.endDate) > 0;
    this.booking = updated;
    if (!updated.endDate.equals(previous.endDate)) {
      const left = updated.endDate.differenceMs(this.now());
      this.shouldExtendByPhone = left < 0;
      this.armEndTimer(left);
    }
    const receipts = updated.paymentReceipts;
    let refused = false;
    if (receipts !== undefined && !receiptsEqual(receipts, this.lastReceipts)) {
      this.lastReceipts = receipts;
      refused = receipts.at(-1)?.status === PaymentReceiptStatus.refused;
    }
    // A new receipt list that is not a refusal still comes with the rest of the update (a new
    // end or status), which must not wait for the next tick to be shown.
    this.publishLoaded(refused);
  }

  /**
   * Cancels the booking on the back end, then refreshes the active bookings whatever the answer;
   * gives the answer, so that a refusal can be told. It runs on when the page is gone.
   */
  async cancelBooking(): Promise<Outcome<unknown, void>> {
    const outcome = await this.deps.bookings.cancelBookingRequest(this.current.id.value);
    await this.deps.bookings.refreshActiveBookings();
    return outcome;
  }

  /**
   * Reads the booking request again after its prepayment: a request the back end cancelled
   * marks the prepayment as failed. A failed read changes nothing.
   */
  async reloadBookingRequest(id: string): Promise<void> {
    const request = await this.deps.bookings.getBookingRequest(id);
    if (request.isFailure || this.isDisposed) return;
    this.publishLoaded(request.value.status === ScheduleBookingStatus.cancelled);
  }

  /** Clears the mark of a moved end once the page has told it; nothing is published. */
  clearEndDateUpdated(): void {
    this.wasEndDateUpdated = false;
  }

  private get current(): ScheduleBooking {
    const booking = this.booking;
    if (booking === undefined) throw new Error('BookingSummaryViewModel used before start');
    return booking;
  }

  /** Publishes the summary, but only once the pick-up station is known. */
  private publishLoaded(hasPrePaymentFailure = false): void {
    const station = this.station;
    if (station === undefined) return;
    this.setState(
      BookingSummaryState.loaded({
        station,
        dropOffStation: this.dropOffStation,
        booking: this.current,
        isCurrent: this.isCurrent,
        shouldExtendByPhone: this.shouldExtendByPhone,
        contactPhoneNumber: this.contactPhoneNumber,
        canCancelBooking: this.isBeforeStart(),
        isPrivateService: this.isPrivateService,
        hasPrePaymentFailure,
        wasEndDateUpdated: this.wasEndDateUpdated,
      }),
    );
  }
}
