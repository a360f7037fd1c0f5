import type { MapSourceData, MapSourceDiff } from '../../platform/map-view/map-port';

/** Below this many features a source is set whole: cheap, and its feature order stays exact. */
export const leastFeaturesForDiff = 500;
/** A change of more than this share of the features sets the source whole. */
export const mostChangedShareForDiff = 0.1;

/**
 * What one point source was last set to, by feature id, as the very feature objects handed over.
 * The map view model keeps the feature of a point that did not change, so comparing by identity
 * tells which features a new value adds, changes or drops; with thousands of cars and a few
 * changed, only those are handed to the map library instead of the whole source.
 */
export class PointSourceUpdates {
  private last: Map<string, MapSourceData> | undefined;
  /** The features set last, in their order, for a value that changes none of them. */
  private lastFeatures: readonly MapSourceData[] | undefined;

  /**
   * The change from the features set last to these, or undefined when the whole source is to be
   * set: the first value, a small source, many changes, or features without unique ids (which the
   * map library cannot change one by one). Either way, these become the features set last.
   * The very features of the last value, in its order, are an empty change whatever their
   * number: setting a source, even an empty one, sends it to the map's workers and redraws.
   */
  diffTo(features: readonly MapSourceData[]): MapSourceDiff | undefined {
    const last = this.last;
    if (last !== undefined && sameFeatures(features, this.lastFeatures)) {
      return { remove: [], add: [] };
    }
    this.lastFeatures = undefined;
    const next = new Map<string, MapSourceData>();
    for (const feature of features) {
      const id = feature['id'];
      if (typeof id !== 'string' || next.has(id)) {
        this.last = undefined;
        return undefined;
      }
      next.set(id, feature);
    }
    this.last = next;
    this.lastFeatures = features;
    if (last === undefined || features.length < leastFeaturesForDiff) return undefined;
    const remove: string[] = [];
    const add: MapSourceData[] = [];
    for (const [id, feature] of next) {
      const before = last.get(id);
      if (before === feature) continue;
      if (before !== undefined) remove.push(id);
      add.push(feature);
    }
    for (const id of last.keys()) if (!next.has(id)) remove.push(id);
    if (remove.length + add.length > features.length * mostChangedShareForDiff) return undefined;
    return { remove, add };
  }

  /** The next value sets the source whole (a new style starts with empty sources). */
  forget(): void {
    this.last = undefined;
    this.lastFeatures = undefined;
  }
}

function sameFeatures(
  a: readonly MapSourceData[],
  b: readonly MapSourceData[] | undefined,
): boolean {
  if (b === undefined || a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}
