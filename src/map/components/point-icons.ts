import type { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';

const iconsOfList = new WeakMap<readonly MapPoi[], readonly MapPoiIcon[]>();

/**
 * The icons that the points draw, unselected and selected, each id once, in the order first
 * met. Thousands of cars share a handful of icons, and both point sources are handed the very
 * same list of points: it is walked once per list, not once per source and icon.
 */
export function iconsOfPoints(pois: readonly MapPoi[]): readonly MapPoiIcon[] {
  const known = iconsOfList.get(pois);
  if (known !== undefined) return known;
  const byId = new Map<string, MapPoiIcon>();
  let lastUnselected: string | undefined;
  let lastSelected: string | undefined;
  for (const poi of pois) {
    const unselected = poi.unselectIcon;
    const selected = poi.selectIcon;
    // Cars of one model come in runs: a point drawn as the one before it adds nothing.
    if (unselected.id === lastUnselected && selected.id === lastSelected) continue;
    lastUnselected = unselected.id;
    lastSelected = selected.id;
    if (!byId.has(unselected.id)) byId.set(unselected.id, unselected);
    if (!byId.has(selected.id)) byId.set(selected.id, selected);
  }
  const icons = [...byId.values()];
  iconsOfList.set(pois, icons);
  return icons;
}
