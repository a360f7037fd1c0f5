/*
 * Tests the summary view model and its fee filter with stubbed profile, fee, deletion and
 * connectivity sources. Each summary records the cases it publishes, so the tests can assert the
 * order of transitions as well as the final state. Connection changes are pushed by hand through a
 * subject that starts online. The lifetime guard tracks the view models, and one test also asks it
 * for leaks after disposal.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Fee, FeeDto } from '../../data/records/fee.record';
import { UniqueId } from '../../data/records/unique-id';
import { DateTime } from '../../foundation/dates/date-time';
import { Outcome } from '../../foundation/outcome';
import { readFixtureList } from '../../test-support/fixtures';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { ScheduleATripFailure } from '../repositories/schedule-a-trip.failure';
import {
  scheduleATripFees,
  ScheduleATripSummaryViewModel,
} from './schedule-a-trip-summary.view-model';
import { aScheduleATrip } from './schedule-a-trip.fixture';

const fixtureFees = readFixtureList('fees.json').map((json) => FeeDto.fromJson(json).toDomain());
/**
 * Copies the first fixture fee and uses the type as its id too, so fees of different types stay
 * distinct.
 */
const fee = (type: string): Fee =>
  new Fee({ ...(fixtureFees[0] as Fee), type, id: UniqueId.fromSubject(type) });

const aRequest = (id: string) =>
  aScheduleATrip(DateTime.utc(2025, 3, 15, 12, 0), { id: UniqueId.fromSubject(id) });

function aSummary(options: { deleted?: Outcome<ScheduleATripFailure, void> } = {}) {
  // `load` skips the reading in force when it subscribes, so this initial true causes no second
  // fetch.
  const online = new BehaviorSubject(true);
  // The parameter is declared, though unused, so that the mock's calls are typed with the city id
  // the tests check.
  const getFees = vi.fn((cityId: string) => {
    void cityId;
    return Promise.resolve(Outcome.value(fixtureFees));
  });
  const deleteScheduleATrip = vi.fn(() =>
    Promise.resolve(options.deleted ?? Outcome.value(undefined)),
  );
  const viewModel = new ScheduleATripSummaryViewModel({
    profiles: {
      getSelectedProfile: () => Promise.resolve({ profile: undefined, isMonoProfile: true }),
    },
    fees: { getFees },
    requests: { deleteScheduleATrip },
    connectivity: { connected$: online },
  });
  const cases: string[] = [];
  viewModel.state$.subscribe((state) => cases.push(state.case));
  return { viewModel, online, getFees, deleteScheduleATrip, cases };
}

describe('scheduleATripFees', () => {
  it('keeps the three schedule-a-trip fee types, scheduling first and cancellation last', () => {
    // The input is deliberately out of order. Types sort as strings in descending order, and after
    // the shared prefix F comes before E and E before C.
    const listed = scheduleATripFees([
      fee('SCHEDULED_TRIP_CANCELLATION_FEE'),
      fee('CLEANING_FEE'),
      fee('SCHEDULED_TRIP_FEE'),
      fee('SCHEDULED_BOOKING_CANCELLATION_FEE'),
      fee('SCHEDULED_TRIP_EARLY_CANCELLATION_FEE'),
    ]);
    expect(listed.map((kept) => kept.type)).toEqual([
      'SCHEDULED_TRIP_FEE',
      'SCHEDULED_TRIP_EARLY_CANCELLATION_FEE',
      'SCHEDULED_TRIP_CANCELLATION_FEE',
    ]);
  });
});

describe('ScheduleATripSummaryViewModel', () => {
  const lifetimes = guardLifetimes();

  it('loads the fees of the request city, and again only when the connection comes back', async () => {
    const { viewModel, online, getFees, cases } = aSummary();
    lifetimes.track(viewModel);
    await viewModel.load(aRequest('sat-1'));
    expect(cases).toEqual(['initial', 'loading', 'loaded']);
    expect(getFees).toHaveBeenCalledWith('budapest');
    const state = viewModel.state;
    expect(state.case === 'loaded' && state.fees?.map((kept) => kept.type)).toEqual([
      'SCHEDULED_TRIP_FEE',
      'SCHEDULED_TRIP_EARLY_CANCELLATION_FEE',
      'SCHEDULED_TRIP_CANCELLATION_FEE',
    ]);
    // None of these reloads: the repeated true and the second false are dropped as duplicates, and
    // the first false is filtered out.
    online.next(true);
    online.next(false);
    online.next(false);
    expect(getFees).toHaveBeenCalledTimes(1);
    online.next(true);
    // The reload asks for the fees only once the profile promise has resolved, so the second call
    // is not there right after the emission.
    await lifetimes.advance(0);
    expect(getFees).toHaveBeenCalledTimes(2);
    viewModel.dispose();
  });

  it('follows the connection for the latest request only', async () => {
    const { viewModel, online, getFees } = aSummary();
    lifetimes.track(viewModel);
    await viewModel.load(aRequest('sat-1'));
    await viewModel.load(aRequest('sat-2'));
    // Forgets the two fetches made by the loads themselves. The single call counted below shows
    // that the second load replaced the first one's connectivity subscription; otherwise there
    // would be two.
    getFees.mockClear();
    online.next(false);
    online.next(true);
    await lifetimes.advance(0);
    expect(getFees).toHaveBeenCalledTimes(1);
    const state = viewModel.state;
    expect(state.case === 'loaded' && state.sat.id.value).toBe('sat-2');
    viewModel.dispose();
    expect(lifetimes.leaks()).toEqual([]);
  });

  it('publishes deleted after a deletion, and error then loaded again after a refusal', async () => {
    const refused = aSummary({ deleted: Outcome.failure(ScheduleATripFailure.satNotFound()) });
    lifetimes.track(refused.viewModel);
    await refused.viewModel.load(aRequest('sat-1'));
    // The argument order changes on the way: `delete` takes profile, service, request, while the
    // repository receives request, profile, service.
    await refused.viewModel.delete('prf-1', 'budapest-free-floating', 'sat-1');
    // 'error' and 'loaded' are set back to back, so only a subscriber sees the failure; the state
    // read afterwards is already 'loaded'.
    expect(refused.cases.slice(-3)).toEqual(['deleting', 'error', 'loaded']);
    expect(refused.deleteScheduleATrip).toHaveBeenCalledWith(
      'sat-1',
      'prf-1',
      'budapest-free-floating',
    );
    refused.viewModel.dispose();

    const accepted = aSummary();
    lifetimes.track(accepted.viewModel);
    // Nothing is loaded yet, and a deletion is ignored in any case but 'loaded', so the repository
    // is not called.
    await accepted.viewModel.delete('prf-1', 'budapest-free-floating', 'sat-1');
    expect(accepted.deleteScheduleATrip).not.toHaveBeenCalled();
    await accepted.viewModel.load(aRequest('sat-1'));
    await accepted.viewModel.delete('prf-1', 'budapest-free-floating', 'sat-1');
    expect(accepted.cases.slice(-2)).toEqual(['deleting', 'deleted']);
    accepted.viewModel.dispose();
  });
});
