import type { Observable } from 'rxjs';
import { disposableSubscription, type Disposable } from '../../../foundation/lifecycle';

interface Notifying {
  addListener(listener: () => void): Disposable;
}

interface Streaming {
  readonly state$: Observable<unknown>;
}

const isNotifying = (value: unknown): value is Notifying =>
  typeof value === 'object' &&
  value !== null &&
  'addListener' in value &&
  typeof value.addListener === 'function';

const isStreaming = (value: unknown): value is Streaming =>
  typeof value === 'object' &&
  value !== null &&
  'state$' in value &&
  typeof (value.state$ as Partial<Observable<unknown>> | null)?.subscribe === 'function';

/**
 * Calls `onChange` after every change of a change-notifying object (one with `addListener`) or of
 * a view model's state stream, until released; undefined for an object that tells no changes.
 * The value a state stream holds at subscription is not a change and is not reported.
 */
export function listenTo(value: unknown, onChange: () => void): Disposable | undefined {
  if (isNotifying(value)) return value.addListener(onChange);
  if (isStreaming(value)) {
    let subscribing = true;
    const subscription = value.state$.subscribe(() => {
      if (!subscribing) onChange();
    });
    subscribing = false;
    return disposableSubscription(subscription);
  }
  return undefined;
}
