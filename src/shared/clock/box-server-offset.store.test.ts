/*
 * Checks how the server offset is kept in a box: it must survive closing one BoxStore and opening
 * another over the same in-memory files, and reach ServerTimeStore from there. Values that are not
 * whole numbers are refused on writing and ignored on reading.
 */
import { describe, expect, it } from 'vitest';
import { ServerTimeStore } from './server-time.store';
import { MemoryFiles } from '../../platform/files/files.fake';
import { DateTime } from '../../foundation/dates/date-time';
import { BoxServerOffsetStore } from '../../data/storage/box-server-offset.store';
import { BoxStore } from '../../data/storage/engine/box/box-store';

describe('BoxServerOffsetStore', () => {
  it('keeps the offset across restarts under "serverOffset" of the lazy box "serverTime"', async () => {
    const files = new MemoryFiles();
    const first = new BoxStore(files);
    const offsets = new BoxServerOffsetStore(first);
    expect(await offsets.readServerOffset()).toBeUndefined();
    await offsets.writeServerOffset(-2_500);
    await first.close();

    const second = new BoxStore(files);
    // Reads the box directly, which pins the box name and key. Renaming either would lose offsets
    // already stored on devices.
    expect(await (await second.openLazyBox('serverTime')).get('serverOffset')).toBe(-2_500);
    const serverTime = new ServerTimeStore(new BoxServerOffsetStore(second), () =>
      DateTime.utc(2025, 1, 1),
    );
    // Midnight on 1 January 2025 less 2,500 ms is 23:59:57.5 on the day before.
    expect((await serverTime.serverNow()).equals(DateTime.utc(2025, 1, 1).addMs(-2_500))).toBe(
      true,
    );
  });

  it('reads a stored value that is no whole number as none, and writes only whole numbers', async () => {
    const store = new BoxStore(new MemoryFiles());
    // Put in past the offset store, whose own write would reject such a value.
    await (await store.openLazyBox('serverTime')).put('serverOffset', 'soon');
    const offsets = new BoxServerOffsetStore(store);
    expect(await offsets.readServerOffset()).toBeUndefined();
    await expect(offsets.writeServerOffset(1.5)).rejects.toThrow(RangeError);
  });
});
