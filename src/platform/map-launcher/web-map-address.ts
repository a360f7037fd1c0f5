import type { MapMarker } from './map-launcher';

const placeholders = ['latitude', 'longitude', 'title'] as const;
const webSchemes = new Set(['http:', 'https:']);

/**
 * The web map's address for a marker: the template with "{latitude}", "{longitude}" and "{title}"
 * replaced by the marker's values, each encoded as one URL component so that a title (an address
 * text from outside) cannot add parameters or change where the address leads. Undefined when the
 * result is not a web address.
 */
export function webMapAddress(template: string, marker: MapMarker): string | undefined {
  let address = template;
  for (const name of placeholders) {
    address = address.split(`{${name}}`).join(encodeURIComponent(String(marker[name])));
  }
  try {
    return webSchemes.has(new URL(address).protocol) ? address : undefined;
  } catch {
    return undefined;
  }
}
