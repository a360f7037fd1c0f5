/*
 * Checks the identity and the text forms of map icons and points of interest. An icon is
 * identified by the id that `create` builds from its arguments, and that id carries over into the
 * printed text with a remote query hidden. A point compares by its fields, two of which are icons,
 * and prints those nested in its own text.
 */
import { describe, expect, it } from 'vitest';
import { MapPoiType } from '../../foundation/enums/app-enumerations';
import { MapPoi, MapPoiIcon } from './map-poi.record';

const station = (selected = false) =>
  new MapPoi({
    id: 'st-bud-nyugati',
    type: MapPoiType.station,
    selectIcon: MapPoiIcon.create('station_selected.png'),
    unselectIcon: MapPoiIcon.create('station_unselected.png'),
    latitude: 47.5105,
    longitude: 19.0566,
    selected,
  });

describe('MapPoiIcon', () => {
  it('names the icon by its source, asset, whether bytes are drawn and its suffix', () => {
    // Missing parts still take their place in the id as "null", and the third part says only
    // whether bytes were given.
    expect(MapPoiIcon.create('station_selected.png').id).toBe(
      'Icon-null-station_selected.png-false-null',
    );
    const drawn = MapPoiIcon.create('car_selected.png', {
      source: 'https://assets.qentuvo.test/models/renault-zoe',
      bytes: new Uint8Array([1, 2, 3]),
      suffix: '86',
    });
    expect(drawn.id).toBe(
      'Icon-https://assets.qentuvo.test/models/renault-zoe-car_selected.png-true-86',
    );
  });

  it("prints a remote source without its query, which carries the image server's token", () => {
    const icon = MapPoiIcon.create('car_selected.png', {
      source: 'https://img.qentuvo.test/m/zoe/vehicle.png?token=s3cret&v=2',
    });
    // The id itself keeps the query; the redaction applies only to the printed text, so logging
    // the id would expose it.
    expect(icon.id).toContain('token=s3cret');
    expect(String(icon)).toBe(
      'MapPoiIcon(id: Icon-https://img.qentuvo.test/m/zoe/vehicle.png?<redacted>-car_selected.png-false-null)',
    );
  });

  it('equals any icon of the same id, whatever else it holds, and hashes by the id', () => {
    const first = MapPoiIcon.create('car.png', { bytes: new Uint8Array([1]), version: 1 });
    const second = MapPoiIcon.create('car.png', { bytes: new Uint8Array([9, 9]), version: 2 });

    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
    // The content of the bytes and the version do not enter the id, but the presence of bytes
    // does: `true` against `false` makes these two differ.
    expect(first.equals(MapPoiIcon.create('car.png'))).toBe(false);
    expect(first.equals(undefined)).toBe(false);
    // A plain object with the same id is not an icon and must not equal one.
    expect(first.equals({ id: first.id })).toBe(false);
  });
});

describe('MapPoi', () => {
  it('prints over several lines, the last field without a comma', () => {
    expect(String(station())).toBe(
      '  MapPoi {\n' +
        '    id : st-bud-nyugati,\n' +
        '    type : MapPoiType.station,\n' +
        '    selectIcon : MapPoiIcon(id: Icon-null-station_selected.png-false-null),\n' +
        '    unselectIcon : MapPoiIcon(id: Icon-null-station_unselected.png-false-null),\n' +
        '    latitude : 47.5105,\n' +
        '    longitude : 19.0566,\n' +
        '    selected : false\n' +
        '  }\n' +
        '  ',
    );
  });

  it('compares by every field and copies itself selected', () => {
    expect(station().equals(station())).toBe(true);
    expect(station().hashCode()).toBe(station().hashCode());
    const selected = station().copySelected(true);
    expect(selected.selected).toBe(true);
    // Equality with a station built as selected shows that the copy keeps the other fields.
    expect(selected.equals(station(true))).toBe(true);
    expect(selected.equals(station())).toBe(false);
  });
});
