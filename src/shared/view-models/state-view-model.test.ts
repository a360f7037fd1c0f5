/*
 * Checks the shared state base class with a counter that changes both on request and on a
 * one-second timer. The tests follow its stream from the replayed first value, through equal
 * states, to the silence after disposal.
 */
import { interval } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { toDisposable } from '../../foundation/lifecycle';
import { StateViewModel } from './state-view-model';

class CounterViewModel extends StateViewModel<{ count: number }> {
  constructor() {
    super({ count: 0 });
    // A subscription of its own, as real view models hold, released by dispose.
    const ticks = interval(1000).subscribe(() => this.increment());
    // Registered with the base class, so `dispose` also stops the ticks; otherwise the interval
    // would outlive the view model.
    this.disposables.add(toDisposable(() => ticks.unsubscribe()));
  }

  increment(): void {
    this.setState({ count: this.state.count + 1 });
  }

  repeat(): void {
    // A new object with the same count, to show that equal states are not filtered out.
    this.setState({ ...this.state });
  }
}

describe('StateViewModel', () => {
  const lifetimes = guardLifetimes();

  it('publishes the current state first, then every new one', async () => {
    const vm = lifetimes.track(new CounterViewModel());
    const seen: number[] = [];
    const subscription = vm.state$.subscribe((s) => seen.push(s.count));
    vm.increment();
    // Two ticks of 1000 ms follow the manual increment, which takes the count from 1 to 3.
    await lifetimes.advance(2000);
    expect(seen).toEqual([0, 1, 2, 3]);
    expect(vm.state.count).toBe(3);
    subscription.unsubscribe();
    vm.dispose();
  });

  it('notifies on every call, also with an equal state', () => {
    const vm = lifetimes.track(new CounterViewModel());
    let notified = 0;
    vm.state$.subscribe(() => notified++);
    vm.repeat();
    vm.repeat();
    // One replay on subscribing plus two repeats.
    expect(notified).toBe(3);
    vm.dispose();
  });

  it('releases its timers, ends its stream and publishes nothing after dispose', async () => {
    const vm = lifetimes.track(new CounterViewModel());
    let completed = false;
    const seen: number[] = [];
    vm.state$.subscribe({ next: (s) => seen.push(s.count), complete: () => (completed = true) });
    vm.dispose();
    // A direct call and five seconds of timer time both have to leave the count at 0.
    vm.increment();
    await lifetimes.advance(5000);
    expect(completed).toBe(true);
    expect(seen).toEqual([0]);
    expect(vm.state.count).toBe(0);
    // Disposing twice must do no harm.
    vm.dispose();
  });
});
