import type { HomeZone } from '../../data/records/home-zone.record';
import { Position } from '../../data/records/position.record';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { ReplaceableSlot, scheduleTimeout } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { StateViewModel } from '../../shared/view-models/state-view-model';

/** How long after one address look-up the next may start. */
export const addressLookUpGuardMs = 1_000;

/** What every set-up around a map pin needs: the pin's address and its zone check. */
export interface PinSetUpDeps {
  /** The street address of a position, or undefined when none is found. */
  readonly reverseGeocodeAddress: (
    latitude: number,
    longitude: number,
  ) => Promise<string | undefined>;
  /** Whether the zone's allowed areas hold the point. */
  readonly zoneContains: (
    zone: HomeZone,
    point: { latitude: number; longitude: number },
  ) => boolean;
  /** The corrected clock; `correctedNow` unless a test gives its own. */
  readonly now?: () => DateTime;
}

/**
 * The pin that a set-up wizard places on the map: where it stands, the address looked up for it
 * and whether it is out of the zone. What the steps publish is each set-up's own.
 */
export abstract class PinSetUpViewModel<S> extends StateViewModel<S> {
  protected readonly now: () => DateTime;
  protected address: string | undefined;
  protected isCurrentPosition: boolean | undefined;
  protected positionIsOutOfZone = true;
  protected position: Position = Position.at(0, 0);
  private readonly lookUpGuard = this.disposables.add(new ReplaceableSlot());
  private pendingPosition: Position | undefined;

  protected constructor(
    initialState: S,
    private readonly pinDeps: PinSetUpDeps,
    /** The name the log lines start with. */
    private readonly logName: string,
  ) {
    super(initialState);
    this.now = pinDeps.now ?? correctedNow;
  }

  /**
   * Looks the position's address up, at most once a second: a position that comes while the
   * guard runs waits for its end, and only the last one that came is looked up then.
   */
  geocodePin(position: Position): void {
    if (this.lookUpGuard.value !== undefined) {
      this.pendingPosition = position;
      return;
    }
    this.pinDeps.reverseGeocodeAddress(position.latitude, position.longitude).then(
      (address) => this.setAddress(address),
      (error: unknown) => appLog(`${this.logName} address look-up failed: ${String(error)}`),
    );
    this.pendingPosition = undefined;
    this.lookUpGuard.replace(
      scheduleTimeout(() => {
        this.lookUpGuard.clear();
        const pending = this.pendingPosition;
        if (pending === undefined) return;
        this.pendingPosition = undefined;
        this.geocodePin(pending);
      }, addressLookUpGuardMs),
    );
  }

  /** Stores a looked-up address (none when nothing was found) and shows it where it belongs. */
  abstract setAddress(address: string | undefined): void;
}
