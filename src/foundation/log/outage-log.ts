import { appLog } from './app-log';

/**
 * The log of a repeating job's failures (a poll). A failure that says the connection is down is
 * logged once per outage: the first one after a success or after another kind of failure; those
 * after it are only counted, and the count is logged when the job works again. Every other
 * failure is logged each time: a refusal of the back end is news at every period.
 */
export class OutageLog {
  private inOutage = false;
  private quiet = 0;

  constructor(
    /** What the lines start with: the job's name; with none, each line is its text alone. */
    private readonly name: string,
    /** Whether a failure says the connection is down. */
    private readonly isOutage: (failure: unknown) => boolean,
  ) {}

  /** One failed run: `text` describes it (no secret in it). */
  failed(failure: unknown, text: string): void {
    if (!this.isOutage(failure)) {
      this.inOutage = false;
      appLog(this.line(text));
      return;
    }
    if (this.inOutage) {
      this.quiet += 1;
      return;
    }
    this.inOutage = true;
    appLog(this.line(`${text}; no connection, logged again when it is back`));
  }

  /** One run that worked: ends the outage. */
  succeeded(): void {
    if (this.inOutage && this.quiet > 0)
      appLog(this.line(`works again after ${this.quiet} more failed run(s) without a connection`));
    this.inOutage = false;
    this.quiet = 0;
  }

  private line(text: string): string {
    return this.name === '' ? text : `${this.name} ${text}`;
  }
}
