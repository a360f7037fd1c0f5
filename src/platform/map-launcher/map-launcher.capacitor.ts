import type { MapApplication, MapLauncher, MapMarker } from './map-launcher';
import { mapPinPicture } from './map-pin-picture';

/** The part of the launch-navigator plug-in (run through the shell's Cordova support) used here. */
export interface LaunchNavigatorPlugin {
  availableApps(
    success: (apps: Readonly<Record<string, boolean>>) => void,
    failure: (error: unknown) => void,
  ): void;
  getAppDisplayName(app: string): string;
  navigate(
    destination: readonly [number, number],
    options: {
      readonly app: string;
      readonly destinationName: string;
      readonly successCallback: () => void;
      readonly errorCallback: (error: unknown) => void;
    },
  ): void;
}

/** The plug-in's global, present once the shell has loaded its Cordova plug-ins. */
function installedPlugin(): LaunchNavigatorPlugin | undefined {
  return (globalThis as { launchnavigator?: LaunchNavigatorPlugin }).launchnavigator;
}

/**
 * The phone shells: the map applications installed on the phone, through the launch-navigator
 * plug-in. Without the plug-in (a shell built without it) the fallback launcher answers.
 */
export class CapacitorMapLauncher implements MapLauncher {
  constructor(
    private readonly fallback: MapLauncher,
    private readonly plugin: () => LaunchNavigatorPlugin | undefined = installedPlugin,
  ) {}

  installedMaps(): Promise<readonly MapApplication[]> {
    const plugin = this.plugin();
    if (plugin === undefined) return this.fallback.installedMaps();
    return new Promise((resolve, reject) => {
      plugin.availableApps(
        (apps) =>
          resolve(
            Object.entries(apps)
              .filter(([, installed]) => installed)
              .map(([kind]) => ({
                name: plugin.getAppDisplayName(kind),
                kind,
                icon: mapPinPicture,
              })),
          ),
        reject,
      );
    });
  }

  showMarker(kind: string, marker: MapMarker): Promise<void> {
    const plugin = this.plugin();
    if (plugin === undefined) return this.fallback.showMarker(kind, marker);
    return new Promise((resolve, reject) => {
      plugin.navigate([marker.latitude, marker.longitude], {
        app: kind,
        destinationName: marker.title,
        successCallback: resolve,
        errorCallback: reject,
      });
    });
  }
}
