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
  private last: Map<string, HeldFeature> | undefined;
  /** The number of the comparison under way, marking the features it has met. */
  private pass = 0;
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
    this.last = undefined;
    // The features set last are brought up to these in place: a poll of thousands of cars with
    // a few changed leaves no map of thousands behind for the collector.
    const held = last ?? new Map<string, HeldFeature>();
    this.pass += 1;
    const pass = this.pass;
    const remove: string[] = [];
    const add: MapSourceData[] = [];
    for (const feature of features) {
      const id = feature['id'];
      if (typeof id !== 'string') return undefined;
      const before = held.get(id);
      if (before === undefined) {
        held.set(id, { feature, pass });
        add.push(feature);
        continue;
      }
      if (before.pass === pass) return undefined;
      before.pass = pass;
      if (before.feature === feature) continue;
      before.feature = feature;
      remove.push(id);
      add.push(feature);
    }
    for (const [id, entry] of held) {
      if (entry.pass === pass) continue;
      held.delete(id);
      remove.push(id);
    }
    this.last = held;
    this.lastFeatures = features;
    if (last === undefined || features.length < leastFeaturesForDiff) return undefined;
    if (remove.length + add.length > features.length * mostChangedShareForDiff) return undefined;
    return { remove, add };
  }

  /** The next value sets the source whole (a new style starts with empty sources). */
  forget(): void {
    this.last = undefined;
    this.lastFeatures = undefined;
  }
}

/** A feature as set last, with the comparison that last met its id. */
interface HeldFeature {
  feature: MapSourceData;
  pass: number;
}

function sameFeatures(
  a: readonly MapSourceData[],
  b: readonly MapSourceData[] | undefined,
): boolean {
  if (b === undefined || a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}
