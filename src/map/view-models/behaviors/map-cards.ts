/**
 * The bottom cards of the home map as the behaviours and the controller use them: each card's
 * selection by the tapped point's id and the reset that empties it again.
 */
export interface MapCards {
  readonly vehicleBookingCard: { select(vehicleId: string): Promise<void>; dismiss(): void };
  readonly parkingCard: { select(parkingId: string): Promise<void>; dismissCard(): void };
  readonly radarCard: { select(radarId: string): Promise<void>; stopCardTracking(): void };
  readonly gasStationCard: PointCard;
  readonly stopOverIncentiveCard: PointCard;
  readonly chargingStationCard: PointCard;
  readonly scheduleATripCard: { select(requestId: string): Promise<void>; resetCardState(): void };
}

/** A card of a place on the map: gas station, stop-over place or charging station. */
export interface PointCard {
  select(id: string): void;
  clearCardSelection(): void;
}
