/*
 * Checks which vehicle points a redraw makes again and which it keeps as the same objects. Each
 * test builds its own redraw, scene and selection around a marker stub that logs its calls, draws
 * once, changes the list or the selection, and draws again. The log is emptied at the start of
 * each draw, so its expectations cover the latest draw only, while the returned points are
 * compared by identity with those of the first.
 */
import { describe, expect, it } from 'vitest';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import { Position } from '../../data/records/position.record';
import { Location, Vehicle } from '../../data/records/vehicle.record';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { MapPoiType } from '../../foundation/enums/app-enumerations';
import { PoiSelection } from '../services/poi-selection';
import { MapMarkerRedraw } from './map-marker-redraw';
import { MapScene } from './map-scene';
import { PoiImages } from './poi-images';

/** A poll's answer read anew: equal vehicles, none of them the object of the answer before. */
const answer = () => [0, 1, 2].map((n) => aVehicle(n).toDomain());
const idOf = (vehicle: Vehicle) => vehicle.description.id.value;
/**
 * The id stays and only the position differs, so the redraw finds the earlier point by id but must
 * not reuse it.
 */
const moved = (vehicle: Vehicle) =>
  new Vehicle({
    ...vehicle,
    location: new Location({ ...vehicle.location, position: Position.at(47.51, 19.05) }),
  });

function aRedraw() {
  const selection = new PoiSelection();
  const scene = new MapScene(selection);
  // One entry for each call of the marker stub, in call order; a kept point leaves no entry.
  const made: string[] = [];
  const redraw = new MapMarkerRedraw({
    scene,
    selection,
    images: new PoiImages(() => 1),
    markers: () => ({
      freeVehiclePoi: (vehicle: Vehicle, selected: boolean) => {
        made.push(`${idOf(vehicle)}${selected ? ' selected' : ''}`);
        const icon = MapPoiIcon.create('assets/png/car.png');
        return Promise.resolve(
          new MapPoi({
            id: idOf(vehicle),
            type: MapPoiType.freeVehicle,
            selectIcon: icon,
            unselectIcon: icon,
            latitude: vehicle.location.position.latitude,
            longitude: vehicle.location.position.longitude,
            selected,
          }),
        );
      },
    }),
  });
  /** Draws the vehicles, as the redraw after a poll does. */
  const draw = async (vehicles: readonly Vehicle[]) => {
    made.length = 0;
    // Both lists get the same array, so the redraw makes one set of points and a changed vehicle
    // is logged once, not once for each list.
    redraw.takeDisplayVehicles(vehicles);
    redraw.takeLookupVehicles(vehicles);
    await redraw.redrawVehicleMarkers();
    // The take calls can start the 500 ms timer; the redraw was already awaited directly, so the
    // pending one is dropped before it can run during a later step.
    redraw.dispose();
    return scene.vehiclePois;
  };
  return { scene, selection, made, draw };
}

describe('the vehicle redraw keeps the points of unchanged vehicles', () => {
  it.each([
    ['an equal answer', (list: Vehicle[]) => list, [] as number[]],
    ['one car moved', (list: Vehicle[]) => list.map((v, i) => (i === 1 ? moved(v) : v)), [1]],
    ['one car more', (list: Vehicle[]) => [...list, aVehicle(3).toDomain()], [3]],
  ])('%s makes only the points that changed', async (_case, next, remade) => {
    const { draw, made } = aRedraw();
    const first = await draw(answer());
    const vehicles = next(answer());
    const second = await draw(vehicles);
    // The numbers in remade are positions in the new list: with one car more, 3 is the added
    // fourth vehicle.
    expect(made).toEqual(remade.map((n) => idOf(vehicles[n] as Vehicle)));
    // A kept point is the very object drawn before, so the map sees nothing changed.
    first.forEach((poi, index) => {
      if (!remade.includes(index)) expect(second[index]).toBe(poi);
    });
    expect(second.map((poi) => poi.id)).toEqual(vehicles.map(idOf));
  });

  it('makes the point of a vehicle again when it was selected or deselected since', async () => {
    const { draw, made, selection } = aRedraw();
    const [, second] = await draw(answer());
    selection.select(second as MapPoi);
    // The vehicles are equal to those before, so the selection alone makes the point at index 1
    // stale; the points at 0 and 2 stay.
    await draw(answer());
    expect(made).toEqual([`${idOf(answer()[1] as Vehicle)} selected`]);
    selection.clear();
    await draw(answer());
    expect(made).toEqual([idOf(answer()[1] as Vehicle)]);
  });

  it('walks no vehicle for a redraw that only the parkings asked for', async () => {
    const { draw, scene, selection } = aRedraw();
    const vehicles = answer();
    const drawn = await draw(vehicles);
    // The same lists and the same selection: not even the list of points is made anew.
    await draw(vehicles);
    // Identity of the array is what counts here: a rebuilt list holding the same kept points would
    // still fail.
    expect(scene.vehiclePois).toBe(drawn);
    // A selection since the last redraw makes them anew.
    selection.select(drawn[0] as MapPoi);
    await draw(vehicles);
    expect(scene.vehiclePois).not.toBe(drawn);
  });

  // The reader hands on the very vehicle of the last answer for a car that did not change.
  it.each<[string, (list: Vehicle[]) => Vehicle[], number[]]>([
    ['the very vehicles again', (list) => list, []],
    ['one car more at the end', (list) => [...list, aVehicle(3).toDomain()], [3]],
    ['one car more at the start', (list) => [aVehicle(3).toDomain(), ...list], [0]],
    ['one car gone from the middle', (list) => [list[0] as Vehicle, list[2] as Vehicle], []],
  ])('%s of the last answer makes only the new points', async (_case, next, remade) => {
    const { draw, made } = aRedraw();
    const before = answer();
    const first = await draw(before);
    const vehicles = next(before);
    const second = await draw(vehicles);
    expect(made).toEqual(remade.map((n) => idOf(vehicles[n] as Vehicle)));
    // Positions may shift: with a car added at the start, the vehicle now at index 1 was at 0, so
    // its point is found by id instead of by place. A new vehicle gives -1 and is left to the
    // check of made.
    vehicles.forEach((vehicle, index) => {
      const at = before.indexOf(vehicle);
      if (at >= 0) expect(second[index]).toBe(first[at]);
    });
    expect(second.map((poi) => poi.id)).toEqual(vehicles.map(idOf));
  });

  it('makes the point of a very vehicle of the last answer again once it is selected', async () => {
    const { draw, made, selection } = aRedraw();
    const vehicles = answer();
    const [, second] = await draw(vehicles);
    selection.select(second as MapPoi);
    // A new array with the very same vehicles: each still matches by place, but the entry at index
    // 1 was made unselected, so it is passed over and its point made again.
    const drawn = await draw([...vehicles]);
    expect(made).toEqual([`${idOf(vehicles[1] as Vehicle)} selected`]);
    expect(drawn[1]?.selected).toBe(true);
    selection.clear();
    await draw([...vehicles]);
    expect(made).toEqual([idOf(vehicles[1] as Vehicle)]);
  });
});
