import type { Observable } from 'rxjs';
import type { SelectedProfile } from '../../account';
import { NextActionType, PaymentIntentStatus } from '../../data/records/enums/payment-enumerations';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { ScheduleBookingCreate } from '../../data/records/schedule-booking-create.record';
import type { ScheduleBookingRequest } from '../../data/records/schedule-booking-request.record';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';
import type { UserProfile } from '../../data/records/user.record';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { LatestCall } from '../../foundation/lifetimes/latest-call';
import { ReplaceableSlot } from '../../foundation/lifetimes/replaceable-slot';
import { disposableSubscription } from '../../foundation/lifetimes/resource-disposables';
import { Outcome } from '../../foundation/outcome';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { PrePaymentDetails } from './pre-payment-details';
import { ScheduleSummaryState } from './schedule-summary.state';
import type { StationOffer } from './station-offer';

/** An instant booking starts this long after the confirmation. */
export const instantBookingLeadMs = 2 * 60_000;

export interface ScheduleSummaryViewModelDeps {
  readonly repository: {
    createBookingRequest(
      create: ScheduleBookingCreate,
    ): Promise<Outcome<ScheduleBookingFailure, ScheduleBookingRequest>>;
    getBookingRequest(id: string): Promise<Outcome<ScheduleBookingFailure, ScheduleBookingRequest>>;
    /** Every refresh of the user's active bookings, the last one first. */
    readonly activeBookings$: Observable<Outcome<unknown, readonly ScheduleBooking[]>>;
  };
  readonly profiles: { getSelectedProfile(serviceId: string): Promise<SelectedProfile> };
  /** The configured 3-D Secure return address. */
  readonly threeDsReturnUrl: string;
  /** The corrected clock by default. */
  readonly now?: () => DateTime;
}

/** The summary's own view of what init was given. */
export interface ScheduleSummaryStart {
  readonly rental: StationOffer;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly initialProfile?: UserProfile;
  readonly dropOffStationId?: string;
  readonly notes?: string;
}

/** The first payment intent that carries a redirect, when it waits for the user on that page. */
function threeDSAddressOf(booking: ScheduleBooking): string | undefined {
  const intent = (booking.paymentIntents ?? []).find(
    (candidate) => candidate.nextAction?.nextActionRedirectUrl !== undefined,
  );
  if (intent === undefined) return undefined;
  const action = intent.nextAction;
  if (intent.status !== PaymentIntentStatus.requiresAction) return undefined;
  if (action?.type !== NextActionType.redirectToUrl) return undefined;
  const address = action.nextActionRedirectUrl?.url ?? '';
  return address === '' ? undefined : address;
}

/**
 * The summary of a scheduled booking before it is created, and the follow-up of its prepayment
 * once it is: the billing profile, the trip note, the creation, then the request as the active
 * bookings and its own re-reads report it. One per summary screen.
 */
export class ScheduleSummaryViewModel extends StateViewModel<ScheduleSummaryState> {
  private isMonoProfile = true;
  private pending: ScheduleBookingCreate | undefined;
  private profile: UserProfile | undefined;
  private notes: string | undefined;
  private created: ScheduleBookingRequest | undefined;
  private cancellationHandled = false;
  private redirectHandled = false;
  /** Numbers the follow-ups; an answer of an earlier one (before a reset) is dropped. */
  /** A new creation or a reset overtakes the follow-up of the earlier request. */
  private readonly followUps = this.disposables.add(new LatestCall());
  private readonly followUpSubscription = this.disposables.add(new ReplaceableSlot());
  private readonly now: () => DateTime;

  constructor(private readonly deps: ScheduleSummaryViewModelDeps) {
    super(ScheduleSummaryState.initial());
    this.now = deps.now ?? correctedNow;
  }

  /** The booking request being prepared. */
  get pendingRequest(): ScheduleBookingCreate {
    if (this.pending === undefined) {
      throw new Error('ScheduleSummaryViewModel: the summary was used before init');
    }
    return this.pending;
  }

  get hasPendingRequest(): boolean {
    return this.pending !== undefined;
  }

  /** Builds the request from the chosen offer, then reads the billing profile. */
  async init(start: ScheduleSummaryStart): Promise<void> {
    const { rental } = start;
    const model = rental.models[0];
    if (model === undefined) throw new Error('ScheduleSummaryViewModel: the offer has no model');
    this.notes = start.notes;
    this.profile = start.initialProfile;
    this.pending = new ScheduleBookingCreate({
      modelId: model.vehicleModel.id.value,
      startDate: start.startDate,
      stationId: rental.station.id.value,
      endDate: start.endDate,
      profileId: start.initialProfile?.id.value,
      serviceId: rental.serviceId.value,
      dropOffStation: start.dropOffStationId,
      requiresActionReturnURL: this.deps.threeDsReturnUrl,
      notes: undefined,
    });
    await this.loadBillingProfile();
  }

  /** The chosen profile for the request's service and whether it is the user's only one there. */
  async loadBillingProfile(): Promise<void> {
    const selected = await this.deps.profiles.getSelectedProfile(this.pendingRequest.serviceId);
    this.isMonoProfile = selected.isMonoProfile;
    if (selected.profile !== undefined) {
      this.selectProfile(selected.profile);
      return;
    }
    this.publish(undefined, false);
  }

  selectProfile(profile: UserProfile): void {
    this.profile = profile;
    this.copyRequest({ profileId: profile.id.value });
    this.publish(undefined, false);
  }

  setNotes(notes: string): void {
    this.notes = notes;
    this.copyRequest({ notes });
    this.publish(undefined, false);
  }

  /**
   * Creates the booking request. An instant booking starts shortly after this very moment,
   * whatever start the search had. Without a billing profile nothing is sent: the user is not
   * registered for the service, and the refusal says so.
   */
  async createBooking(
    isInstantBooking: boolean,
  ): Promise<Outcome<ScheduleBookingFailure, ScheduleBookingRequest>> {
    if (isInstantBooking) this.copyRequest({ startDate: this.now().addMs(instantBookingLeadMs) });
    const request = this.pendingRequest;
    if (request.profileId === undefined || request.profileId === '') {
      return Outcome.failure(
        ScheduleBookingFailure.invalidUserStateComposite({
          state: UserAccountStatus.serviceRegUnregistered,
          profileId: '',
          serviceId: request.serviceId,
        }),
      );
    }
    return this.deps.repository.createBookingRequest(request);
  }

  /** A created request that needs its prepayment: follow it through the active bookings. */
  onBookingCreated(request: ScheduleBookingRequest): void {
    this.created = request;
    const followUp = this.followUps.begin();
    this.publish(
      new PrePaymentDetails({ isCancelled: false, isPending: false, bookingRequest: request }),
      true,
    );
    this.followUpSubscription.replace(
      disposableSubscription(
        this.deps.repository.activeBookings$.subscribe((value) => {
          if (followUp.isCurrent) this.onActiveBookings(value);
        }),
      ),
    );
  }

  /** One refresh of the active bookings, read for the created request. */
  onActiveBookings(value: Outcome<unknown, readonly ScheduleBooking[]>): void {
    const request = this.created;
    if (request === undefined) return;
    const booking = value.isFailure
      ? undefined
      : value.value.find((candidate) => candidate.id.value === request.id);
    if (booking === undefined) {
      void this.checkRequestStatus(request);
      return;
    }
    if (booking.status === ScheduleBookingStatus.pending) {
      this.publish(
        new PrePaymentDetails({ isCancelled: false, isPending: true, bookingRequest: request }),
        true,
      );
    }
    const address = threeDSAddressOf(booking);
    if (address === undefined || this.redirectHandled) return;
    this.redirectHandled = true;
    this.publish(
      new PrePaymentDetails({
        redirectUrl: address,
        isCancelled: false,
        isPending: false,
        bookingRequest: request,
      }),
      true,
    );
  }

  /** Reads the request again by its id; a failed read changes nothing. */
  async checkRequestStatus(request: ScheduleBookingRequest): Promise<void> {
    const followUp = this.followUps.join();
    const id = request.id ?? '';
    if (id === '') return;
    const answer = await this.deps.repository.getBookingRequest(id);
    // A reset or a new creation since the read began makes its answer stale.
    if (answer.isFailure || !followUp.isCurrent) return;
    const status = answer.value.status;
    if (status === ScheduleBookingStatus.cancelled && !this.cancellationHandled) {
      this.cancellationHandled = true;
      this.followUpSubscription.clear();
      this.publish(
        new PrePaymentDetails({ isCancelled: true, isPending: false, bookingRequest: request }),
        true,
      );
    } else if (status === ScheduleBookingStatus.pending) {
      this.publish(
        new PrePaymentDetails({ isCancelled: false, isPending: true, bookingRequest: request }),
        true,
      );
    }
  }

  /** After a failed payment: the summary is usable again for a new confirmation. */
  resetPrePayment(): void {
    this.cancellationHandled = false;
    this.redirectHandled = false;
    this.followUps.cancel();
    this.followUpSubscription.clear();
    this.publish(undefined, false);
  }

  /** Copies the pending request; every copy carries the configured return address again. */
  private copyRequest(changes: { startDate?: DateTime; profileId?: string; notes?: string }): void {
    this.pending = this.pendingRequest.copyWith({
      ...changes,
      requiresActionReturnURL: this.deps.threeDsReturnUrl,
    });
  }

  private publish(details: PrePaymentDetails | undefined, needPrePayment: boolean): void {
    this.setState(
      ScheduleSummaryState.loaded({
        scheduleBookingCreate: this.pendingRequest,
        isMonoProfile: this.isMonoProfile,
        profile: this.profile,
        prePaymentDetails: details,
        needPrePayment,
        notes: this.notes,
      }),
    );
  }
}
