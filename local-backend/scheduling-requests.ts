import { readFixture } from './fixtures';

/** A stored JSON object of the back end. */
export type StoredRecord = Record<string, unknown>;

/** The user whose radars the data set holds. */
export const radarFixtureUserId = 'usr-7c1e4b20';

const hourMs = 3_600_000;

/**
 * The users' radars and schedule-a-trip requests, kept in memory per user; a reset of the control
 * forgets them. The data set's radars are the first user's, their windows moved to the back end's
 * clock at the first read: the first one upcoming, the second one under way.
 */
export class SchedulingRequests {
  private readonly radars = new Map<string, StoredRecord[]>();
  private readonly requests = new Map<string, StoredRecord[]>();
  private counter = 0;

  async radarsOf(userId: string, nowMs: number): Promise<StoredRecord[]> {
    let list = this.radars.get(userId);
    if (list === undefined) {
      list = userId === radarFixtureUserId ? await seededRadars(nowMs) : [];
      this.radars.set(userId, list);
    }
    return list;
  }

  /** Every user's radars read so far, with the user's id. */
  radarsByUser(): [string, readonly StoredRecord[]][] {
    return [...this.radars.entries()];
  }

  requestsOf(userId: string): StoredRecord[] {
    let list = this.requests.get(userId);
    if (list === undefined) {
      list = [];
      this.requests.set(userId, list);
    }
    return list;
  }

  /** A new id with the given prefix. */
  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${this.counter.toString().padStart(6, '0')}`;
  }

  clear(): void {
    this.radars.clear();
    this.requests.clear();
    this.counter = 0;
  }
}

async function seededRadars(nowMs: number): Promise<StoredRecord[]> {
  const fixture = (await readFixture('radars')) as StoredRecord[];
  const windows = [
    { start: nowMs + 2 * hourMs, end: nowMs + 4 * hourMs },
    { start: nowMs - hourMs, end: nowMs + hourMs },
  ];
  return fixture.map((radar, index) => {
    const window = windows[index % windows.length] ?? { start: nowMs, end: nowMs + hourMs };
    return { ...radar, startDate: isoSeconds(window.start), endDate: isoSeconds(window.end) };
  });
}

/** The instant as ISO 8601 in UTC, to the second. */
export function isoSeconds(epochMs: number): string {
  return new Date(Math.floor(epochMs / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}
