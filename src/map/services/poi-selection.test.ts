/*
 * Drives a `PoiSelection` through selecting, replacing and clearing, and checks both what it holds
 * and what it publishes. `watched` subscribes before the first change and writes each published
 * point as `id:selected`, so a single list shows order and flag together. Points are compared with
 * `equals`, since the selection keeps copies and not the instances it was given.
 */
import { describe, expect, it } from 'vitest';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import { MapPoiType } from '../../foundation/enums/app-enumerations';
import { PoiSelection } from './poi-selection';

const icon = MapPoiIcon.create('assets/png/parking_selected.png');
const poi = (id: string) =>
  new MapPoi({
    id,
    type: MapPoiType.parking,
    selectIcon: icon,
    unselectIcon: icon,
    latitude: 47.5,
    longitude: 19.04,
    selected: false,
  });

function watched() {
  const selection = new PoiSelection();
  const published: string[] = [];
  const subscription = selection.changes.subscribe((point) =>
    published.push(`${point.id}:${String(point.selected)}`),
  );
  return { selection, published, stop: () => subscription.unsubscribe() };
}

describe('PoiSelection', () => {
  it('clears without a selection silently, and with one publishes the point unselected', () => {
    const { selection, published, stop } = watched();
    selection.clear();
    expect(published).toEqual([]);
    expect(selection.previous).toBeUndefined();

    selection.select(poi('a'));
    selection.clear();
    expect(published).toEqual(['a:true', 'a:false']);
    expect(selection.selected).toBeUndefined();
    expect(selection.previous?.equals(poi('a'))).toBe(true);

    // A second clear publishes nothing, yet it still drops the previous point, because that is
    // recomputed from the empty selection before the early return.
    selection.clear();
    expect(published).toEqual(['a:true', 'a:false']);
    expect(selection.previous).toBeUndefined();
    stop();
  });

  it('keeps the point it replaces, unselected, as the previous one', () => {
    const { selection, published, stop } = watched();
    selection.select(poi('a'));
    selection.select(poi('b'));
    // Replacing a point publishes no `a:false`; a listener that must unmark the old point finds it
    // in `previous`.
    expect(published).toEqual(['a:true', 'b:true']);
    expect(selection.selected?.equals(poi('b').copySelected(true))).toBe(true);
    expect(selection.previous?.equals(poi('a'))).toBe(true);
    stop();
  });

  it('hands a late listener the last change', () => {
    const selection = new PoiSelection();
    selection.select(poi('a'));
    const seen: string[] = [];
    // The replay arrives during `subscribe` itself, so unsubscribing straight away still leaves
    // the id in the list.
    selection.changes.subscribe((point) => seen.push(point.id)).unsubscribe();
    expect(seen).toEqual(['a']);
  });
});
