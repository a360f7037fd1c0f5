import { scheduleTimeout } from '../../foundation/lifecycle';
import type { ProbeAnswer, ProbeSettings, Reachability } from './reachability';

/**
 * A browser can neither look a host up nor open a socket, so a probe is one request to the
 * probe address: any answer at all proves that the way there is open. "no-cors" lets a probe
 * host that sends no CORS headers answer too (the answer is then opaque, which is enough).
 */
export class WebReachability implements Reachability {
  constructor(
    private readonly settings: ProbeSettings,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async probe(): Promise<ProbeAnswer> {
    const controller = new AbortController();
    const timer = scheduleTimeout(() => controller.abort(), this.settings.timeoutMs);
    try {
      const response = await this.fetchImpl(this.settings.probeUrl, {
        method: 'GET',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      await response.body?.cancel();
      return { reachable: true };
    } catch (error) {
      if (controller.signal.aborted) return { reachable: false, reason: 'timedOut' };
      return { reachable: false, reason: 'failed', error: String(error) };
    } finally {
      timer.dispose();
    }
  }
}
