/*
 * Checks that a fault in the file plug-in reaches the caller as an error, both from a direct file
 * query and from opening a box.
 */
import { BoxStore } from './box-store';
import { CapacitorFiles } from '../../../../platform/files/files.capacitor';
import { FakeFilesystemPlugin } from '../../../../platform/files/filesystem-plugin.fake';

describe('CapacitorFiles', () => {
  it('reports a failing plug-in as a failure, never as a missing file', async () => {
    const plugin = new FakeFilesystemPlugin();
    const files = new CapacitorFiles(plugin);
    const box = await new BoxStore(files).openBox('profileBox');
    await box.put('service', 'profile');
    await box.close();

    plugin.failure = new Error('The device is busy.');
    await expect(files.exists('profilebox.hive')).rejects.toThrow('The device is busy.');
    await expect(new BoxStore(files).openBox('profileBox')).rejects.toThrow('The device is busy.');

    plugin.failure = undefined;
    // Had the failed open taken the box for missing and started an empty one, the stored value
    // would be gone here.
    expect((await new BoxStore(files).openBox('profileBox')).get('service')).toBe('profile');
  });
});
