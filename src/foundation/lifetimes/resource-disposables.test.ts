/*
 * Runs the timeout, interval, subscription and listener adapters through one shared scenario, then
 * pins what is particular to each. A watch opened before each test collects the resources that the
 * adapters report as they start, so a test reads liveness from `watched` and keeps control through
 * the returned disposable. Time is faked and moves only when a test advances it.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Disposable } from './disposable-store';
import { watchLifetimes, type WatchedResource } from './lifetime-watch';
import {
  addDisposableListener,
  disposableSubscription,
  scheduleInterval,
  scheduleTimeout,
} from './resource-disposables';

describe('resource adapters', () => {
  let watched: WatchedResource[];
  let watch: Disposable;

  beforeEach(() => {
    // The adapters look up the global timer functions when they are called, so the fakes must be
    // in place before a test starts a timer.
    vi.useFakeTimers();
    watched = [];
    watch = watchLifetimes((resource) => watched.push(resource));
  });

  afterEach(() => {
    watch.dispose();
    vi.useRealTimers();
  });

  // Each case starts its resource with a counting action and gives a way to make it fire.
  const cases: {
    kind: WatchedResource['kind'];
    start: (action: () => void) => Disposable;
    fire: () => void;
  }[] = [
    {
      kind: 'timeout',
      start: (action) => scheduleTimeout(action, 100),
      fire: () => vi.advanceTimersByTime(100),
    },
    {
      kind: 'interval',
      start: (action) => scheduleInterval(action, 100),
      fire: () => vi.advanceTimersByTime(100),
    },
    (() => {
      // Built once while the suite is declared, so that `start` and `fire` share the same source.
      const source = new Subject<void>();
      return {
        kind: 'subscription' as const,
        start: (action: () => void) => disposableSubscription(source.subscribe(action)),
        fire: () => source.next(),
      };
    })(),
    (() => {
      const target = new EventTarget();
      return {
        kind: 'listener' as const,
        start: (action: () => void) => addDisposableListener(target, 'ping', action),
        fire: () => target.dispatchEvent(new Event('ping')),
      };
    })(),
  ];

  it.each(cases)(
    'a $kind acts until disposed, then never again, and is watched while it lives',
    ({ kind, start, fire }) => {
      const action = vi.fn();
      const resource = start(action);
      expect(watched.map((w) => w.kind)).toEqual([kind]);
      fire();
      expect(action).toHaveBeenCalledTimes(1);
      // A timeout has used itself up by its first firing, while the other kinds live on until
      // disposed.
      if (kind !== 'timeout') expect(watched[0]?.isAlive).toBe(true);

      resource.dispose();
      // Disposing twice must be harmless: the timers and the listener return early, and
      // unsubscribing a closed RxJS subscription does nothing.
      resource.dispose();
      fire();
      fire();
      expect(action).toHaveBeenCalledTimes(1);
      expect(watched[0]?.isAlive).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('a timeout is pending until its action starts; disposing it afterwards does nothing', () => {
    let pendingWhileRunning: boolean | undefined;
    // The action may read `timer` because it runs only once the clock advances, after the
    // assignment. It sees false since the flag drops before the action is called.
    const timer = scheduleTimeout(() => (pendingWhileRunning = timer.isPending), 50);
    expect(timer.isPending).toBe(true);
    vi.advanceTimersByTime(49);
    expect(pendingWhileRunning).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(pendingWhileRunning).toBe(false);
    expect(watched[0]?.isAlive).toBe(false);
    expect(() => timer.dispose()).not.toThrow();
  });

  it('an interval keeps running until disposed', () => {
    const action = vi.fn();
    const timer = scheduleInterval(action, 10);
    // 35 ms covers the periods ending at 10, 20 and 30, hence three calls.
    vi.advanceTimersByTime(35);
    expect(action).toHaveBeenCalledTimes(3);
    expect(timer.isPending).toBe(true);
    timer.dispose();
    expect(timer.isPending).toBe(false);
  });

  it('a subscription whose source completed is no longer alive', () => {
    const source = new Subject<number>();
    disposableSubscription(source.subscribe());
    source.complete();
    expect(watched[0]?.isAlive).toBe(false);
  });

  it.each([
    { options: { once: true }, heard: 1, aliveAfter: false },
    { options: { capture: true }, heard: 0, aliveAfter: false },
  ])('a listener added with $options is released as added', ({ options, heard, aliveAfter }) => {
    const target = new EventTarget();
    const action = vi.fn();
    const listener = addDisposableListener(target, 'ping', action, options);
    // With `once`, the first event ends the listener without a dispose. With `capture`, removal
    // must pass the same capture flag, or the listener would stay attached and hear the event
    // below.
    if (options.once === true) target.dispatchEvent(new Event('ping'));
    else listener.dispose();
    target.dispatchEvent(new Event('ping'));
    expect(action).toHaveBeenCalledTimes(heard);
    expect(watched[0]?.isAlive).toBe(aliveAfter);
  });

  it('watches nothing once the watch is released', () => {
    watch.dispose();
    scheduleTimeout(() => {}, 10).dispose();
    expect(watched).toEqual([]);
  });
});
