/*
 * Runs boxes on an in-memory file system that logs appender, whole-file and rename calls, to pin
 * down when the box file is open and which writes share an append. Tests make puts, compare the
 * log with exact byte counts, and reopen the box through a fresh store, so that the result comes
 * from the file and not from memory. Setting `held` blocks file writes, which lets a test queue
 * work behind an unfinished append.
 */
import { MemoryFiles } from '../../../../platform/files/files.fake';
import type { FileAppender } from '../../../../platform/files/files';
import { BoxStore } from './box-store';

/** Memory files that note what happens to the box file, appenders included. */
class WatchedFiles extends MemoryFiles {
  readonly events: string[] = [];
  openAppenders = 0;
  /** While set, appends and whole-file writes wait for it. */
  held: Promise<void> | undefined;

  override async openAppender(path: string): Promise<FileAppender> {
    const inner = await super.openAppender(path);
    this.events.push(`open ${path}`);
    this.openAppenders++;
    return {
      append: async (bytes) => {
        // Noted before the wait on `held`, so a blocked append already shows in `events`.
        this.events.push(`append ${path} (${bytes.length} bytes)`);
        // Copied at once, as every platform's appender does: the caller reuses its buffer.
        const copy = bytes.slice();
        await this.held;
        return inner.append(copy);
      },
      close: async () => {
        this.events.push(`close ${path}`);
        this.openAppenders--;
        await inner.close();
      },
    };
  }

  override async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    // Here the wait comes first: a blocked whole-file write leaves no event until it is let go.
    await this.held;
    this.events.push(`writeAll ${path} (${this.openAppenders} open)`);
    await super.writeAll(path, bytes);
  }

  override async rename(from: string, to: string): Promise<void> {
    this.events.push(`rename ${from} (${this.openAppenders} open)`);
    await super.rename(from, to);
  }
}

describe('the box file', () => {
  it('stays open for appending while the box is in use, and is closed to be replaced or left', async () => {
    const files = new WatchedFiles();
    const store = new BoxStore(files);
    const box = await store.openBox<number>('b');
    for (let i = 0; i < 5; i++) await box.put(`k${i}`, i);
    // Each put is awaited, so none can join another: one open serves five appends. A frame with a
    // two-character key and a number takes 21 bytes.
    expect(files.events).toEqual([
      'open b.hive',
      ...Array<string>(5).fill('append b.hive (21 bytes)'),
    ]);

    files.events.length = 0;
    await box.compact();
    await box.put('k9', 9);
    // The handle is closed before the copy is written, hence 0 open at both steps; the next put
    // finds no appender and opens one on the new file.
    expect(files.events).toEqual([
      'close b.hive',
      'writeAll b.hivec (0 open)',
      'rename b.hivec (0 open)',
      'open b.hive',
      'append b.hive (21 bytes)',
    ]);

    await store.close();
    expect(files.openAppenders).toBe(0);
    const again = await new BoxStore(files).openBox<number>('b');
    expect(again.keys).toEqual(['k0', 'k1', 'k2', 'k3', 'k4', 'k9']);
  });

  it('after a failed append, repairs the file through a new handle and resolves each put once written', async () => {
    const files = new WatchedFiles();
    const box = await new BoxStore(files).openBox<number>('b');
    await box.put('a', 1);
    files.failNext('append', 3);
    await expect(box.put('b', 2)).rejects.toThrow('Planned fault');
    // Already 0 when the put rejects, because `appendFailed` closes the appender before it fails
    // the batch.
    expect(files.openAppenders).toBe(0);
    // With a repair pending, this put first has the file rewritten from the index, which holds `a`
    // but never received `b`, and is then appended through a new handle.
    await box.put('c', 3);
    await box.close();
    const again = await new BoxStore(files).openBox<number>('b');
    expect(again.keys).toEqual(['a', 'c']);
    expect(again.get('c')).toBe(3);
  });

  it('appends the writes made while an append is on its way, or behind a compaction, byte for byte as if made one at a time', async () => {
    // The same changes, each awaited, in another box: the bytes the file must end with.
    const reference = new WatchedFiles();
    const alone = await new BoxStore(reference).openBox<number>('b');
    for (const [key, value] of [
      ['first', 0],
      ['a', 1],
      ['bb', 2],
      ['c', 3],
    ] as const) {
      await alone.put(key, value);
    }
    // Must stand at the same place in the order as in the queued run: the old `bb` and `a` frames
    // are still live here, so they are copied and stay in the expected bytes as dead frames.
    await alone.compact();
    await alone.put('bb', 4);
    await alone.delete('a');
    await alone.close();

    const files = new WatchedFiles();
    const box = await new BoxStore(files).openBox<number>('b');
    await box.put('first', 0);
    let release!: () => void;
    files.held = new Promise<void>((resolve) => (release = resolve));
    files.events.length = 0;
    const first = box.put('a', 1);
    // Once every pending step has run, the first append waits in the file.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const meanwhile = [box.put('bb', 2), box.put('c', 3)];
    // A value that cannot be written fails its own put and leaves no byte behind.
    const refused = box.put('x', new Date(0) as unknown as number);
    const compacted = box.compact();
    const behind = [box.put('bb', 4), box.delete('a')];
    // Awaited before `release`, so it passes only if the refusal does not wait for the blocked
    // queue.
    await expect(refused).rejects.toThrow('Cannot write');
    release();
    await Promise.all([first, ...meanwhile, compacted, ...behind]);
    await box.close();

    // The first is `a` alone (20); `bb` (21) and `c` (20) joined while it was blocked. The
    // compaction separates them from the new `bb` (21) and the deletion of `a` (11, as it carries
    // no value).
    expect(files.events.filter((e) => e.startsWith('append'))).toEqual([
      'append b.hive (20 bytes)',
      'append b.hive (41 bytes)',
      'append b.hive (32 bytes)',
    ]);
    expect(files.contentOf('b.hive')).toEqual(reference.contentOf('b.hive'));
    const again = await new BoxStore(files).openBox<number>('b');
    expect(again.toMap()).toEqual(
      new Map([
        ['bb', 4],
        ['c', 3],
        ['first', 0],
      ]),
    );
  });

  it('writes a put made on an idle queue alone, and the puts made meanwhile together behind it', async () => {
    const files = new WatchedFiles();
    const box = await new BoxStore(files).openBox<number>('b');
    await box.put('k0', 0);
    // Once every pending step has run, the queue is idle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    files.events.length = 0;
    const puts = [box.put('k1', 1), box.put('k2', 2), box.put('k3', 3)];
    // Every put shows at once, before any write has settled.
    expect(box.toMap()).toEqual(
      new Map([
        ['k0', 0],
        ['k1', 1],
        ['k2', 2],
        ['k3', 3],
      ]),
    );
    await Promise.all(puts);
    // `k1` is appended within its own call, which leaves the queue busy, so `k2` and `k3` wait and
    // go together: 2 × 21 = 42 bytes.
    expect(files.events).toEqual(['append b.hive (21 bytes)', 'append b.hive (42 bytes)']);
    await box.close();
    const again = await new BoxStore(files).openBox<number>('b');
    expect(again.values).toEqual([0, 1, 2, 3]);
  });
});
