import type { MapApplication, MapLauncher, MapMarker } from './map-launcher';

/** Answers with the given applications and records every marker shown. */
export class FakeMapLauncher implements MapLauncher {
  readonly shown: { kind: string; marker: MapMarker }[] = [];
  /** Set to make the listing fail. */
  failure: Error | undefined;

  constructor(public applications: readonly MapApplication[] = []) {}

  installedMaps(): Promise<readonly MapApplication[]> {
    return this.failure === undefined
      ? Promise.resolve(this.applications)
      : Promise.reject(this.failure);
  }

  showMarker(kind: string, marker: MapMarker): Promise<void> {
    this.shown.push({ kind, marker });
    return Promise.resolve();
  }
}
