import type { Directions } from '../../data/records/directions.record';
import type { Parking } from '../../data/records/map-place.record';
import { LatestCall } from '../../foundation/lifecycle';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { LatLng } from '../../shared/geo/map-geometry';
import { ParkingCardViewModelState } from './parking-card.state';

/** What a card asks of the walking directions. */
export interface WalkingDirectionsSource {
  walkingDirections(
    from: LatLng,
    to: LatLng,
    condition?: () => boolean,
  ): Promise<Directions | undefined>;
  /** Removes the drawn route. */
  clear(): void;
}

export interface ParkingCardDeps {
  /** The parkings, looked up by id among the last unfiltered ones. */
  readonly parkings: { findById(id: string): Parking | undefined };
  readonly userLocation: { lastKnownPosition(): LatLng | undefined };
  readonly directions: WalkingDirectionsSource;
}

/** The card of a tapped parking, with the walk to it once known. */
export class ParkingCardViewModel extends StateViewModel<ParkingCardViewModelState> {
  /** Whether a late walking route may still be shown; on when made. */
  displayed = true;
  private parking: Parking | undefined;
  /** A selection or a dismissal overtakes the walk asked for an earlier one. */
  private readonly selections = this.disposables.add(new LatestCall());

  constructor(private readonly deps: ParkingCardDeps) {
    super(ParkingCardViewModelState.dismissed());
  }

  get selectedParking(): Parking | undefined {
    return this.parking;
  }

  /** Shows the parking at once, then again with the walk to it when the user's position is known. */
  async select(parkingId: string): Promise<void> {
    const call = this.selections.begin();
    this.displayed = true;
    const parking = this.deps.parkings.findById(parkingId);
    this.parking = parking;
    if (parking === undefined) return;
    this.setState(ParkingCardViewModelState.displayed({ selectedParking: parking }));
    const position = this.deps.userLocation.lastKnownPosition();
    if (parking.lat === undefined || parking.lon === undefined || position === undefined) return;
    const isCurrent = () => this.displayed && call.isCurrent;
    const directions = await this.deps.directions.walkingDirections(
      position,
      { latitude: parking.lat, longitude: parking.lon },
      isCurrent,
    );
    if (!isCurrent()) return;
    this.setState(ParkingCardViewModelState.displayed({ selectedParking: parking, directions }));
  }

  dismissCard(): void {
    this.selections.cancel();
    this.displayed = false;
    this.parking = undefined;
    this.deps.directions.clear();
    this.setState(ParkingCardViewModelState.dismissed());
  }
}
