/**
 * The fuel card page for the journey's vehicle: the configured page with "vehicleId" set and
 * its other query parameters kept. The id is percent-encoded, so it can add no parameter of
 * its own.
 */
export function fuelCardAddress(fuelCardDetailsUrl: string, vehicleId: string): string {
  const url = new URL(fuelCardDetailsUrl);
  url.searchParams.set('vehicleId', vehicleId);
  return url.href;
}
