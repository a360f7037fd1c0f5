import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  addDisposableListener,
  disposableSubscription,
  scheduleInterval,
  scheduleTimeout,
  type Disposable,
} from '../foundation/lifecycle';
import { guardLifetimes } from './lifetime-guard';

describe('guardLifetimes', () => {
  const lifetimes = guardLifetimes();

  it.each<[string, () => Disposable, string]>([
    ['timeout', () => scheduleTimeout(() => {}, 1_000), '1 timer(s) still pending'],
    ['interval', () => scheduleInterval(() => {}, 1_000), '1 timer(s) still pending'],
    [
      'subscription',
      () => disposableSubscription(new Subject<void>().subscribe()),
      'still open: 1 subscription(s)',
    ],
    [
      'listener',
      () => addDisposableListener(new EventTarget(), 'ping', () => {}),
      'still open: 1 listener(s)',
    ],
  ])('reports a %s left alive, and nothing once it is released', (_kind, start, fault) => {
    const resource = start();
    expect(lifetimes.leaks()).toEqual([fault]);
    resource.dispose();
    expect(lifetimes.leaks()).toEqual([]);
  });

  it('reports a tracked owner until it is disposed', () => {
    let disposed = false;
    const owner = {
      get isDisposed() {
        return disposed;
      },
    };
    lifetimes.track(owner, 'SomeService');
    expect(lifetimes.leaks()).toEqual(['not disposed: SomeService']);
    disposed = true;
    expect(lifetimes.leaks()).toEqual([]);
  });
});
