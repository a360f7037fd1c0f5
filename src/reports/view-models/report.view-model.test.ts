/*
 * Checks how opening a report turns the service's answer into loaded or error, and how the parking
 * report alone gets a second try. The scripted service counts its calls, and the lifetime guard
 * moves time forward, so the wait between tries is tested without really waiting.
 */
import { describe, expect, it } from 'vitest';
import { UniqueId } from '../../data/records/unique-id';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { ReportViewModel } from './report.view-model';

const reportId = UniqueId.fromSubject('rep-after');
const trip = { tripId: 'jrn-1', vehicleId: 'veh-1' };

/** A service whose answers come one after another; undefined is a report that did not open. */
function aViewModel(answers: (UniqueId | undefined)[]) {
  let asked = 0;
  // An emptied list also yields undefined, the same as a report that did not open, so the tests
  // check the number of calls as well as the states.
  const next = () => {
    asked += 1;
    return Promise.resolve(answers.shift());
  };
  const vm = new ReportViewModel({
    openDamageReport: next,
    openCleanlinessReport: next,
    openParkingReport: next,
  });
  const seen: string[] = [];
  vm.state$.subscribe((state) => seen.push(state.case));
  return { vm, seen, asked: () => asked };
}

describe('ReportViewModel', () => {
  const lifetimes = guardLifetimes();

  it('asks for the parking report a second time 1 s after a failed first try', async () => {
    const { vm, seen, asked } = aViewModel([undefined, reportId]);
    lifetimes.track(vm);
    const opening = vm.openParkingReport(trip);
    // Stopping at 999 ms and then adding 1 ms pins the wait to exactly 1,000 ms.
    await lifetimes.advance(999);
    expect(asked()).toBe(1);
    await lifetimes.advance(1);
    await opening;
    expect(asked()).toBe(2);
    expect(seen).toEqual(['initial', 'loaded']);
    expect(vm.reportId).toBe(reportId);
    vm.dispose();
  });

  // The first failure is not published: error appears once, after the second answer.
  it('publishes error when the second try fails too, and asks no more', async () => {
    const { vm, seen, asked } = aViewModel([undefined, undefined]);
    lifetimes.track(vm);
    const opening = vm.openParkingReport(trip);
    await lifetimes.advance(1_000);
    await opening;
    expect([seen, asked()]).toEqual([['initial', 'error'], 2]);
    vm.dispose();
  });

  it('asks nothing more and leaves no timer when closed during the wait', async () => {
    const { vm, asked } = aViewModel([undefined, reportId]);
    lifetimes.track(vm);
    // Not awaited, because the pause never resolves once the view model is disposed, and an await
    // here would hang the test.
    void vm.openParkingReport(trip);
    await lifetimes.advance(500);
    vm.dispose();
    await lifetimes.advance(1_000);
    expect(asked()).toBe(1);
  });

  it.each([
    ['damage', (vm: ReportViewModel) => vm.openDamageReport({ ...trip, modelId: '12' })],
    ['cleanliness', (vm: ReportViewModel) => vm.openCleanlinessReport(trip)],
  ])('opens the %s report once: loaded with an id, error without', async (_, open) => {
    const { vm, seen, asked } = aViewModel([reportId, undefined]);
    lifetimes.track(vm);
    await open(vm);
    await open(vm);
    // The second, failed open also clears the id that the first one had set.
    expect([seen, asked(), vm.reportId]).toEqual([['initial', 'loaded', 'error'], 2, undefined]);
    vm.dispose();
  });
});
