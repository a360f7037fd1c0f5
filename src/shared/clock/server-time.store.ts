import type { DateTime } from '../../foundation/dates/date-time';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { ServerOffsetStore } from '../../data/storage/server-offset.store';

/** The back end's idea of now: the corrected time plus the stored server offset. */
export class ServerTimeStore {
  private held: number | undefined;

  constructor(
    private readonly store: ServerOffsetStore,
    private readonly now: () => DateTime = correctedNow,
  ) {}

  /**
   * The corrected time in UTC plus the server offset. The offset is read once and then held, so a
   * value written later is seen only after a restart.
   */
  async serverNow(): Promise<DateTime> {
    if (this.held === undefined) this.held = (await this.store.readServerOffset()) ?? 0;
    return this.now().toUtc().addMs(this.held);
  }
}
