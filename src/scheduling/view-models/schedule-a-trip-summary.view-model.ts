import { distinctUntilChanged, filter, skip, type Observable } from 'rxjs';
import type { Fee } from '../../data/records/fee.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import type { UserProfile } from '../../data/records/user.record';
import { disposableSubscription, ReplaceableSlot } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { ScheduleATripFailure } from '../repositories/schedule-a-trip.failure';
import { ScheduleATripSummaryState } from './schedule-a-trip-summary.state';

const name = 'ScheduleATripSummaryViewModel';

/** The fee types of a schedule-a-trip request, in the order the summary lists them. */
export const scheduleATripFeeTypes = [
  'SCHEDULED_TRIP_FEE',
  'SCHEDULED_TRIP_EARLY_CANCELLATION_FEE',
  'SCHEDULED_TRIP_CANCELLATION_FEE',
] as const;

export interface ScheduleATripSummaryDeps {
  readonly profiles: {
    /** The profile chosen for the service, and whether it is the user's only one for it. */
    getSelectedProfile(
      serviceId: string,
    ): Promise<{ readonly profile: UserProfile | undefined; readonly isMonoProfile: boolean }>;
  };
  readonly fees: { getFees(cityId: string): Promise<Outcome<unknown, readonly Fee[]>> };
  readonly requests: {
    deleteScheduleATrip(
      id: string,
      profileId: string,
      serviceId: string,
    ): Promise<Outcome<ScheduleATripFailure, void>>;
  };
  /** Whether the device is online: the current reading first, then every change. */
  readonly connectivity: { readonly connected$: Observable<boolean> };
}

/**
 * The summary of one schedule-a-trip request (a preview to create, or a request to delete): its
 * profile and its city's schedule-a-trip fees, loaded again when the device comes back online.
 * One for the run, shared by every screen that opens a summary: the last `load` decides.
 * Its load is that of the `FeesViewModel`: the selected profile of the service, then its fees.
 */
export class ScheduleATripSummaryViewModel extends StateViewModel<ScheduleATripSummaryState> {
  /** The connectivity subscription of the latest load; a new load replaces it. */
  private readonly reloads = this.disposables.add(new ReplaceableSlot());
  private current: ScheduleATrip | undefined;

  constructor(private readonly deps: ScheduleATripSummaryDeps) {
    super(ScheduleATripSummaryState.initial());
  }

  /** Shows the request's summary, loading its profile and fees. Callers need not wait for it. */
  async load(sat: ScheduleATrip): Promise<void> {
    this.current = sat;
    this.setState(ScheduleATripSummaryState.loading());
    // Only a return of the connection reloads: the reading in force when the load starts is
    // skipped, and a repeated report of the same reading changes nothing.
    this.reloads.replace(
      disposableSubscription(
        this.deps.connectivity.connected$
          .pipe(
            distinctUntilChanged(),
            skip(1),
            filter((online) => online),
          )
          .subscribe(() => {
            this.fetch(sat).catch((error: unknown) =>
              appLog(`${name} reload failed: ${String(error)}`),
            );
          }),
      ),
    );
    await this.fetch(sat);
  }

  private async fetch(sat: ScheduleATrip): Promise<void> {
    const { profile, isMonoProfile } = await this.deps.profiles.getSelectedProfile(
      sat.serviceId.value,
    );
    const fees = await this.deps.fees.getFees(sat.city.id.value);
    // A later load has taken the page over.
    if (this.current !== sat) return;
    this.setState(
      ScheduleATripSummaryState.loaded({
        sat,
        isMonoProfile,
        fees: fees.isFailure ? undefined : scheduleATripFees(fees.value),
        profile,
      }),
    );
  }

  /** Deletes the loaded request; a refusal is published as an error, then loaded again. */
  async delete(profileId: string, serviceId: string, id: string): Promise<void> {
    const state = this.state;
    if (state.case !== 'loaded') return;
    const fields = summaryFields(state);
    this.setState(ScheduleATripSummaryState.deleting(fields));
    const outcome = await this.deps.requests.deleteScheduleATrip(id, profileId, serviceId);
    if (!outcome.isFailure) {
      this.setState(ScheduleATripSummaryState.deleted());
      return;
    }
    appLog(`${name} failure while deleting sat : ${outcome.failure.toString()}`);
    this.setState(ScheduleATripSummaryState.error({ ...fields, failure: outcome.failure }));
    this.setState(ScheduleATripSummaryState.loaded(fields));
  }

  /** The profile the request is to be billed to, in the cases that show one. */
  changeProfile(profile: UserProfile): void {
    const state = this.state;
    if (state.case === 'loaded') {
      this.setState(ScheduleATripSummaryState.loaded({ ...summaryFields(state), profile }));
    } else if (state.case === 'deleting') {
      this.setState(ScheduleATripSummaryState.deleting({ ...summaryFields(state), profile }));
    } else if (state.case === 'error') {
      this.setState(
        ScheduleATripSummaryState.error({
          ...summaryFields(state),
          profile,
          failure: state.failure,
        }),
      );
    }
  }
}

function summaryFields(state: {
  readonly sat: ScheduleATrip;
  readonly isMonoProfile: boolean;
  readonly fees?: readonly Fee[];
  readonly profile?: UserProfile;
}) {
  return {
    sat: state.sat,
    isMonoProfile: state.isMonoProfile,
    fees: state.fees,
    profile: state.profile,
  };
}

/** The schedule-a-trip fees among a city's fees, by type in descending order. */
export function scheduleATripFees(fees: readonly Fee[]): Fee[] {
  const types: readonly string[] = scheduleATripFeeTypes;
  return fees
    .filter((fee) => types.includes(fee.type))
    .sort((a, b) => (a.type < b.type ? 1 : a.type > b.type ? -1 : 0));
}
