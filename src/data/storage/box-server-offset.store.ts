import type { ServerOffsetStore } from './server-offset.store';
import { openLocalBox } from './box-opening';
import type { BoxStore } from './engine/box/box-store';
import type { LazyBox } from './engine/box/lazy-box';
import { valueBoxes } from './local-boxes';

/** The key of the offset in the box "serverTime". */
export const serverOffsetKey = 'serverOffset';

/** The server clock offset in the lazy box "serverTime", opened at the first use and kept. */
export class BoxServerOffsetStore implements ServerOffsetStore {
  private box: Promise<LazyBox> | undefined;

  constructor(private readonly boxes: BoxStore) {}

  /** The stored whole milliseconds; undefined when none, or when the stored value is no integer. */
  async readServerOffset(): Promise<number | undefined> {
    const value = await (await this.opened()).get(serverOffsetKey);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  async writeServerOffset(offsetMs: number): Promise<void> {
    if (!Number.isSafeInteger(offsetMs)) {
      throw new RangeError(`A server offset is whole milliseconds, not ${offsetMs}.`);
    }
    await (await this.opened()).put(serverOffsetKey, offsetMs);
  }

  private opened(): Promise<LazyBox> {
    if (!this.box) {
      const opening = openLocalBox(this.boxes, valueBoxes.serverTime);
      this.box = opening;
      opening.catch(() => {
        if (this.box === opening) this.box = undefined;
      });
    }
    return this.box;
  }
}
