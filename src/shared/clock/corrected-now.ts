import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import { DateTime } from '../../foundation/dates/date-time';
import type { TimeProvider } from './time-provider';

let current: TimeProvider | undefined;

/**
 * Makes `provider` the clock behind `correctedNow`; the composition root installs the container's
 * one. Disposing the result puts back the clock that was installed before.
 */
export function installTimeProvider(provider: TimeProvider): Disposable {
  const previous = current;
  current = provider;
  return toDisposable(() => {
    if (current === provider) current = previous;
  });
}

/**
 * The app's current time in UTC: the installed `TimeProvider`'s corrected time, or the device
 * clock (as before any successful refresh) while none is installed.
 */
export function correctedNow(): DateTime {
  return current === undefined ? DateTime.now().toUtc() : current.now();
}
