import type { MapApplication, MapLauncher, MapMarker } from './map-launcher';
import { mapPinPicture } from './map-pin-picture';
import { webMapAddress } from './web-map-address';

/** The one application of the browser: the web map, in a new tab. */
export const webMapApplication: MapApplication = Object.freeze({
  name: 'Web map',
  kind: 'web',
  icon: mapPinPicture,
});

/** The browser: a web map opened in a new tab at the marker, from the address template. */
export class WebMapLauncher implements MapLauncher {
  constructor(
    private readonly addressTemplate: string,
    private readonly openWindow: (address: string) => unknown = (address) =>
      window.open(address, '_blank', 'noopener,noreferrer'),
  ) {}

  installedMaps(): Promise<readonly MapApplication[]> {
    return Promise.resolve([webMapApplication]);
  }

  showMarker(_kind: string, marker: MapMarker): Promise<void> {
    const address = webMapAddress(this.addressTemplate, marker);
    if (address === undefined) {
      return Promise.reject(new Error('The web map address template gives no web address'));
    }
    this.openWindow(address);
    return Promise.resolve();
  }
}
