/*
 * Drives the plug-in-backed launcher against a hand-made plug-in object, and against the recording
 * fake when the plug-in getter answers undefined. The stub calls its success callbacks
 * synchronously, so the launcher's promises settle from inside it, and what it was asked to open
 * is read back from an array.
 */
import { FakeMapLauncher } from './map-launcher.fake';
import { CapacitorMapLauncher, type LaunchNavigatorPlugin } from './map-launcher.capacitor';

function aPlugin(apps: Record<string, boolean>) {
  const navigated: unknown[] = [];
  const plugin: LaunchNavigatorPlugin = {
    availableApps: (success) => success(apps),
    getAppDisplayName: (app) => app.toUpperCase(),
    navigate: (destination, options) => {
      navigated.push({ destination, app: options.app, title: options.destinationName });
      // showMarker resolves only through this callback; without the call the awaited promise in
      // the test would stay pending.
      options.successCallback();
    },
  };
  return { plugin, navigated };
}

describe('the phone map launcher', () => {
  it('lists the installed applications in the plug-in order and opens the chosen one', async () => {
    // The false entry has to be filtered out while the other two keep their insertion order.
    const { plugin, navigated } = aPlugin({ citymaps: true, roadguide: false, atlas: true });
    const launcher = new CapacitorMapLauncher(new FakeMapLauncher(), () => plugin);
    const maps = await launcher.installedMaps();
    expect(maps.map((app) => [app.kind, app.name])).toEqual([
      ['citymaps', 'CITYMAPS'],
      ['atlas', 'ATLAS'],
    ]);
    await launcher.showMarker('atlas', { latitude: 1, longitude: 2, title: 'Home' });
    expect(navigated).toEqual([{ destination: [1, 2], app: 'atlas', title: 'Home' }]);
  });

  it('answers through the fallback in a shell without the plug-in', async () => {
    const fallback = new FakeMapLauncher([{ name: 'Web map', kind: 'web', icon: '' }]);
    const launcher = new CapacitorMapLauncher(fallback, () => undefined);
    expect(await launcher.installedMaps()).toHaveLength(1);
    await launcher.showMarker('web', { latitude: 1, longitude: 2, title: 'x' });
    expect(fallback.shown).toHaveLength(1);
  });
});
