import { ReplaySubject, type Observable } from 'rxjs';
import type { MapPoi } from '../../data/records/map-poi.record';

/**
 * The selected point of the map, app-wide. Every change is published once: a selection as the
 * selected copy of the point, a clearing as the unselected copy of the point that lost it. A new
 * listener is handed the last change at once; before the first change there is nothing to hand.
 */
export class PoiSelection {
  private selectedPoi: MapPoi | undefined;
  private previousPoi: MapPoi | undefined;
  private readonly subject = new ReplaySubject<MapPoi>(1);
  readonly changes: Observable<MapPoi> = this.subject.asObservable();

  /** The selected point (its copy with `selected` true), or undefined. */
  get selected(): MapPoi | undefined {
    return this.selectedPoi;
  }

  /** The unselected copy of the point selected before the last change, or undefined. */
  get previous(): MapPoi | undefined {
    return this.previousPoi;
  }

  /** Selects the point, or clears the selection with undefined. */
  select(poi: MapPoi | undefined): void {
    this.previousPoi = this.selectedPoi?.copySelected(false);
    if (poi !== undefined) {
      this.selectedPoi = poi.copySelected(true);
      this.subject.next(this.selectedPoi);
      return;
    }
    if (this.selectedPoi === undefined) return;
    this.selectedPoi = undefined;
    this.subject.next(this.previousPoi as MapPoi);
  }

  clear(): void {
    this.select(undefined);
  }
}
