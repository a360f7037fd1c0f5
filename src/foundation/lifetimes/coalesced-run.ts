/**
 * A job that runs one at a time. A call while it runs asks for one more run once it is over
 * (however many calls came meanwhile) and gets the promise of the runs under way, which settles
 * when none is left; `stopped` ends the repeats (the owner was disposed).
 */
export class CoalescedRun {
  private running: Promise<void> | undefined;
  private again = false;

  constructor(
    private readonly job: () => Promise<void>,
    private readonly stopped: () => boolean = () => false,
  ) {}

  /** Runs the job, or once more after the run under way. */
  request(): Promise<void> {
    if (this.running !== undefined) {
      this.again = true;
      return this.running;
    }
    const runs = async () => {
      try {
        do {
          this.again = false;
          await this.job();
        } while (this.again && !this.stopped());
      } finally {
        this.running = undefined;
      }
    };
    this.running = runs();
    return this.running;
  }

  /** Settles once no run goes on. */
  whenIdle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }
}
