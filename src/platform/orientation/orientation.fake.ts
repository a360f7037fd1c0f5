import type { Orientation } from './orientation';

/** An orientation for tests: counts the locks; `failWith` makes them reject. */
export class FakeOrientation implements Orientation {
  portraitLocks = 0;
  failWith: Error | undefined;

  lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
    return this.failWith === undefined ? Promise.resolve() : Promise.reject(this.failWith);
  }
}
