import type { DeveloperLog, DeveloperLogEntry } from './developer-log';

/** A developer log for tests: keeps every entry. */
export class FakeDeveloperLog implements DeveloperLog {
  readonly entries: DeveloperLogEntry[] = [];

  write(entry: DeveloperLogEntry): void {
    this.entries.push(entry);
  }

  get messages(): string[] {
    return this.entries.map((entry) => entry.message);
  }
}
