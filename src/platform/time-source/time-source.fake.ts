import type { TimeQuery, TimeSource } from './time-source';

/** A time source for tests: gives the offset it is set to, or fails while `offsetMs` is undefined. */
export class FakeTimeSource implements TimeSource {
  readonly queries: TimeQuery[] = [];

  constructor(public offsetMs: number | undefined) {}

  measureOffset(query: TimeQuery): Promise<number> {
    this.queries.push(query);
    return this.offsetMs === undefined
      ? Promise.reject(new Error('no answer'))
      : Promise.resolve(this.offsetMs);
  }
}
