import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import type { CrashReporting } from '../../platform/crash-reporting/crash-reporting';

/** Hands an uncaught error and its stack to crash reporting. */
export function reportUncaughtError(
  crashReporting: CrashReporting,
  error: unknown,
  stack: string | undefined,
): void {
  crashReporting.notify(error, stack);
}

/** The page events through which errors that nobody caught arrive. */
export interface UncaughtErrorEvents {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
  removeEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  removeEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
}

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined;

/**
 * The guarded run: from now on every error that nobody catches, thrown or rejected, also long
 * after start-up by work that nobody awaits, goes to `report` with its stack. The render errors
 * reach it through the app root's error boundary. Releasing the result removes the handlers.
 */
export function guardUncaughtErrors(
  events: UncaughtErrorEvents,
  report: (error: unknown, stack: string | undefined) => void,
): Disposable {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    report(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    report(reason, stackOf(reason));
  };
  events.addEventListener('error', onError);
  events.addEventListener('unhandledrejection', onRejection);
  return toDisposable(() => {
    events.removeEventListener('error', onError);
    events.removeEventListener('unhandledrejection', onRejection);
  });
}
