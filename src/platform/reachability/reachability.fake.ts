import type { ProbeAnswer, Reachability } from './reachability';

/**
 * Answers probes as the test says. With `hold` set, probes wait until `release`, so a test can
 * change the world while a probe is under way.
 */
export class FakeReachability implements Reachability {
  answer: ProbeAnswer = { reachable: true };
  hold = false;
  probes = 0;
  private readonly held: (() => void)[] = [];

  set reachable(reachable: boolean) {
    this.answer = reachable ? { reachable: true } : { reachable: false, reason: 'failed' };
  }

  probe(): Promise<ProbeAnswer> {
    this.probes += 1;
    if (!this.hold) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.held.push(() => resolve(this.answer)));
  }

  /** Lets every held probe answer with the current answer. */
  release(): void {
    this.hold = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}
