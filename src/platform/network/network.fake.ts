import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import type { ConnectionType, NetworkPlatform } from './network';

/** A network whose type the test sets; `answer` "never" leaves type questions unanswered. */
export class FakeNetwork implements NetworkPlatform {
  type: ConnectionType = 'wifi';
  answer: 'now' | 'never' | 'fail' = 'now';
  private readonly listeners = new Set<(type: ConnectionType) => void>();

  getConnectionType(): Promise<ConnectionType> {
    if (this.answer === 'never') return new Promise(() => {});
    if (this.answer === 'fail') return Promise.reject(new Error('network plug-in failed'));
    return Promise.resolve(this.type);
  }

  onConnectionTypeChange(listener: (type: ConnectionType) => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Sets the type and reports the change as the platform would. */
  change(type: ConnectionType): void {
    this.type = type;
    this.emit(type);
  }

  /** Reports a change event without changing what a later read gives (a flapping platform). */
  emit(type: ConnectionType): void {
    for (const listener of [...this.listeners]) listener(type);
  }
}
