import { MemoryFiles } from '../../../../platform/files/files.fake';
import type { FileAppender } from '../../../../platform/files/files';
import { BoxStore } from './box-store';

/** Memory files that note what happens to the box file, appenders included. */
class WatchedFiles extends MemoryFiles {
  readonly events: string[] = [];
  openAppenders = 0;

  override async openAppender(path: string): Promise<FileAppender> {
    const inner = await super.openAppender(path);
    this.events.push(`open ${path}`);
    this.openAppenders++;
    return {
      append: (bytes) => {
        this.events.push(`append ${path}`);
        return inner.append(bytes);
      },
      close: async () => {
        this.events.push(`close ${path}`);
        this.openAppenders--;
        await inner.close();
      },
    };
  }

  override async writeAll(path: string, bytes: Uint8Array): Promise<void> {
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
    expect(files.events).toEqual(['open b.hive', ...Array<string>(5).fill('append b.hive')]);

    files.events.length = 0;
    await box.compact();
    await box.put('k9', 9);
    expect(files.events).toEqual([
      'close b.hive',
      'writeAll b.hivec (0 open)',
      'rename b.hivec (0 open)',
      'open b.hive',
      'append b.hive',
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
    expect(files.openAppenders).toBe(0);
    await box.put('c', 3);
    await box.close();
    const again = await new BoxStore(files).openBox<number>('b');
    expect(again.keys).toEqual(['a', 'c']);
    expect(again.get('c')).toBe(3);
  });
});
