/*
 * Checks the view state base class through a small subclass that starts busy. Both tests collect
 * what `state$` emits as strings, the first while the view model lives and the second across its
 * disposal.
 */
import { describe, expect, it } from 'vitest';
import { ViewState } from '../../foundation/enums/app-enumerations';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { BaseViewModel } from './base-view-model';

class LoadingViewModel extends BaseViewModel {
  constructor() {
    super(ViewState.busy);
  }
  /**
   * Opens the protected setter to the tests.
   */
  show(viewState: ViewState): void {
    this.setViewState(viewState);
  }
}

describe('BaseViewModel', () => {
  const lifetimes = guardLifetimes();

  it('starts with the state its subclass gives and tells every set, an unchanged one too', () => {
    const vm = lifetimes.track(new LoadingViewModel());
    const seen: string[] = [];
    const subscription = vm.state$.subscribe((s) => seen.push(String(s)));
    vm.show(ViewState.idle);
    vm.show(ViewState.idle);
    // Three entries: the busy state replayed on subscribing, then one for each `show`, although
    // the second changes nothing.
    expect(seen).toEqual(['ViewState.busy', 'ViewState.idle', 'ViewState.idle']);
    expect(vm.viewState).toBe(ViewState.idle);
    subscription.unsubscribe();
    vm.dispose();
  });

  it('publishes nothing after dispose and ends its stream', () => {
    const vm = lifetimes.track(new LoadingViewModel());
    const seen: string[] = [];
    let completed = false;
    vm.state$.subscribe({ next: (s) => seen.push(String(s)), complete: () => (completed = true) });
    vm.dispose();
    vm.show(ViewState.idle);
    // The late `show` neither reaches the listener nor changes the stored value, which stays busy.
    expect([seen, completed, vm.viewState]).toEqual([['ViewState.busy'], true, ViewState.busy]);
  });
});
