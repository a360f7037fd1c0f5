import type { MapPoi } from '../../data/records/map-poi.record';
import { deepEquals } from '../../foundation/values';

/** True when both lists hold the very same items in the same order (a republished list). */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

/**
 * The points as last handed to the map's point sources. Setting a source makes the map library
 * cut all its points into tiles anew, which with thousands of vehicles costs frames; a poll whose
 * answer leaves every point as it was must not cost that.
 */
export class PublishedPoints {
  private pois: readonly MapPoi[] | undefined;
  private selected: MapPoi | undefined;

  /** Whether these points differ from the last published ones; when they do, they become those. */
  changedTo(pois: readonly MapPoi[], selected: MapPoi | undefined): boolean {
    const last = this.pois;
    if (last !== undefined && deepEquals(this.selected, selected) && samePoints(last, pois)) {
      return false;
    }
    this.pois = pois;
    this.selected = selected;
    return true;
  }

  /** Forgets the last points, so that the next ones are published whatever they are. */
  forget(): void {
    this.pois = undefined;
    this.selected = undefined;
  }
}

function samePoints(a: readonly MapPoi[], b: readonly MapPoi[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) {
    const left = a[index];
    const right = b[index];
    if (left !== right && !(left !== undefined && left.equals(right))) return false;
  }
  return true;
}
