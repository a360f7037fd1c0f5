import { toDisposable, type Disposable } from '../lifecycle';
import { DateTime } from './date-time';

/** A clock that corrects the device clock; the app's time provider is one. */
export interface CorrectedClock {
  /** The corrected current time in UTC. */
  now(): DateTime;
}

let current: CorrectedClock | undefined;

/**
 * Makes `provider` the clock behind `correctedNow`; the composition root installs the container's
 * time provider. Disposing the result puts back the clock that was installed before.
 */
export function installTimeProvider(provider: CorrectedClock): Disposable {
  const previous = current;
  current = provider;
  return toDisposable(() => {
    if (current === provider) current = previous;
  });
}

/**
 * The app's current time in UTC: the installed clock's corrected time, or the device
 * clock (as before any successful refresh) while none is installed.
 */
export function correctedNow(): DateTime {
  return current === undefined ? DateTime.now().toUtc() : current.now();
}
