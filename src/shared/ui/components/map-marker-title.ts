// Blanks before another blank, and each run of the characters that map applications read as
// URL syntax together with the blanks after it.
const markerTitleNoise = /(\s+(?=\s))|([!*'();:@&=+$\\/?%#[\]]+\s*)/g;

/**
 * The title of the marker that a map application shows for a position: the address without URL
 * syntax ("1/A" becomes "1A"), or "latitude - longitude" when there is no address.
 */
export function mapMarkerTitle(address: string, latitude: number, longitude: number): string {
  if (address === '') return `${latitude} - ${longitude}`;
  return address.replace(markerTitleNoise, '');
}
