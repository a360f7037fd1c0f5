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
  for (const poi of pois) {
    if (!byId.has(poi.unselectIcon.id)) byId.set(poi.unselectIcon.id, poi.unselectIcon);
    if (!byId.has(poi.selectIcon.id)) byId.set(poi.selectIcon.id, poi.selectIcon);
  }
  const icons = [...byId.values()];
  iconsOfList.set(pois, icons);
  return icons;
}
