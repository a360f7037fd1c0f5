import { MapPoiType } from '../../foundation/enums/app-enumerations';
import { deepHash, field, kind, valueRecord } from '../../foundation/values';

const isBytes = (value: unknown): boolean => value instanceof Uint8Array;

export interface MapPoiIconOptions {
  /** Address of a remote image (vehicle model pictures). */
  readonly source?: string;
  /** Image data already drawn (vehicle markers). */
  readonly bytes?: Uint8Array;
  /** What the selection compares instead of the bytes. */
  readonly version?: unknown;
  /** A value that only tells icons apart by their id. */
  readonly suffix?: string;
}

/**
 * One icon image of a map point, registered with the map canvas under its `id`. Two icons are
 * the same icon when their ids are equal, whatever else they hold: the id already names the
 * source, the asset and whether drawn bytes are given, and the bytes themselves are too large to
 * compare on every map update.
 */
export class MapPoiIcon extends valueRecord('MapPoiIcon', [
  field.text('id'),
  field.text('source').optional(),
  field('bytes', kind.value<Uint8Array>('image bytes', isBytes)).optional(),
  /** The fallback image among the app's assets. */
  field.text('assetPath'),
  field('version', kind.value<unknown>('a version')).optional(),
]) {
  /** The icon of an asset, with an optional remote source, drawn bytes, version and id suffix. */
  static create(assetPath: string, options: MapPoiIconOptions = {}): MapPoiIcon {
    const { source, bytes, version, suffix } = options;
    const id = `Icon-${source ?? 'null'}-${assetPath}-${String(bytes !== undefined)}-${suffix ?? 'null'}`;
    return new MapPoiIcon({ id, source, bytes, assetPath, version });
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof MapPoiIcon && other.id === this.id;
  }

  override hashCode(): number {
    return deepHash(this.id);
  }

  /**
   * The id alone (the bytes would only flood the log), with the query of a remote source cut
   * off: it carries the image server's token, which no log may hold.
   */
  override toString(): string {
    const source = this.source;
    const shown =
      source === undefined || !source.includes('?')
        ? this.id
        : this.id.replace(source, `${source.slice(0, source.indexOf('?'))}?<redacted>`);
    return `MapPoiIcon(id: ${shown})`;
  }
}

/** One point shown on the map. */
export class MapPoi extends valueRecord('MapPoi', [
  /** The id text of what the point stands for (vehicle, parking, station, radar, ...). */
  field.text('id'),
  field.enumOf('type', MapPoiType),
  field.of('selectIcon', MapPoiIcon),
  field.of('unselectIcon', MapPoiIcon),
  field.real('latitude'),
  field.real('longitude'),
  field.bool('selected'),
]) {
  /** The same point, selected or not. */
  copySelected(selected: boolean): MapPoi {
    return new MapPoi({ ...fieldsOf(this), selected });
  }

  /** Several lines, as the map's diagnostics have always shown points. */
  override toString(): string {
    const lines = Object.entries(fieldsOf(this)).map(
      ([name, value]) => `    ${name} : ${String(value)}`,
    );
    return `  MapPoi {\n${lines.join(',\n')}\n  }\n  `;
  }
}

function fieldsOf(poi: MapPoi) {
  return {
    id: poi.id,
    type: poi.type,
    selectIcon: poi.selectIcon,
    unselectIcon: poi.unselectIcon,
    latitude: poi.latitude,
    longitude: poi.longitude,
    selected: poi.selected,
  };
}
