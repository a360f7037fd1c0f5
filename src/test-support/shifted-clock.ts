import { installTimeProvider } from '../foundation/dates/corrected-now';
import { TimeProvider } from '../shared/clock/time-provider';
import type { Disposable } from '../foundation/lifecycle';
import { FakeTimeSource } from '../platform/time-source/time-source.fake';

/**
 * Installs a `correctedNow` that runs `shiftMs` ahead of the device clock (or at a fixed
 * instant); `shiftMs` may be changed while it is installed. Dispose to put the clock back.
 */
export class ShiftedClock implements Disposable {
  shiftMs = 0;
  private readonly installed: Disposable;

  constructor(private readonly fixedEpochMs?: number) {
    const provider = new TimeProvider(
      new FakeTimeSource(0),
      { timeAddress: undefined },
      () => (this.fixedEpochMs ?? Date.now()) + this.shiftMs,
    );
    this.installed = installTimeProvider(provider);
  }

  dispose(): void {
    this.installed.dispose();
  }
}
