import type { MapPoiIcon } from '../../data/records/map-poi.record';
import { DisposableStore } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { MapPort } from '../../platform/map-view/map-port';
import { pictureDensityOf } from '../../shared/pictures/picture-density';
import type { MapIconApi } from '../repositories/map-icon.api';

const name = 'MapIconRegistry';

/** What a registry needs of a picture download. */
export type IconDownloads = Pick<MapIconApi, 'download'>;

/**
 * Puts the images of the map's points into the map style under their icons' ids: drawn bytes,
 * else the picture of the icon's address (its asset when the download fails), else the asset.
 *
 * A style load drops every image the map holds, so the ids handed over are kept per map and per
 * style: the map's style-load event starts an empty list and adds the remembered icons again. An
 * icon whose addition failed loses its id, so that the next call tries it again.
 */
export class MapIconRegistry {
  private readonly addedByMap = new Map<MapPort, AddedIds>();
  private remembered: readonly MapPoiIcon[] | undefined;
  private readonly disposables = new DisposableStore();

  constructor(private readonly api: IconDownloads) {}

  /** The ids handed to the map in its current style, a forced addition's id once more. */
  addedIds(map: MapPort): readonly string[] {
    return this.idsOf(map).list;
  }

  /**
   * Remembers the list and adds every icon of it at once; an id that occurs twice is added once.
   * Completes when all have; a failed icon is logged by its id and leaves the others standing.
   * Gives the ids that failed.
   */
  async addIcons(
    map: MapPort,
    icons: readonly MapPoiIcon[] | undefined,
    force = false,
  ): Promise<readonly string[]> {
    if (icons === undefined) return [];
    this.remembered = icons;
    const seen = new Set<string>();
    const unique = icons.filter((icon) => !seen.has(icon.id) && seen.add(icon.id) !== undefined);
    const results = await Promise.allSettled(unique.map((icon) => this.addIcon(map, icon, force)));
    const failed: string[] = [];
    results.forEach((result, i) => {
      if (result.status === 'fulfilled') return;
      const icon = unique[i] as MapPoiIcon;
      failed.push(icon.id);
      appLog(`${name} could not add the icon of ${iconName(icon)}: ${String(result.reason)}`);
    });
    return failed;
  }

  /** The remembered list added again; nothing before the first list. */
  readdIcons(map: MapPort, force = false): Promise<readonly string[]> {
    return this.addIcons(map, this.remembered, force);
  }

  async addIcon(map: MapPort, icon: MapPoiIcon, force: boolean): Promise<void> {
    const ids = this.idsOf(map);
    if (ids.has(icon.id) && !force) return;
    ids.add(icon.id);
    try {
      if (icon.bytes !== undefined && icon.bytes.length > 0) {
        // Drawn over the picture of the source, or of the asset when that failed: one density.
        const drawnFrom =
          icon.source !== undefined && icon.source !== '' ? icon.source : icon.assetPath;
        addMapImage(map, icon.id, icon.bytes, pictureDensityOf(drawnFrom));
      } else if (icon.source !== undefined && icon.source !== '') {
        await this.addRemoteIcon(map, icon.id, icon.source, icon.assetPath);
      } else {
        this.addAssetIcon(map, icon.id, icon.assetPath);
      }
    } catch (error) {
      ids.remove(icon.id);
      throw error;
    }
  }

  /** The download's picture; its asset when the download fails in any way. */
  async addRemoteIcon(map: MapPort, id: string, address: string, assetPath: string): Promise<void> {
    const outcome = await this.api.download(address);
    if (outcome.isFailure) this.addAssetIcon(map, id, assetPath);
    else addMapImage(map, id, outcome.value, pictureDensityOf(address));
  }

  addAssetIcon(map: MapPort, id: string, assetPath: string): void {
    map.addImage(id, { kind: 'asset', assetPath, pixelRatio: pictureDensityOf(assetPath) });
  }

  dispose(): void {
    this.disposables.dispose();
    this.addedByMap.clear();
  }

  private idsOf(map: MapPort): AddedIds {
    let ids = this.addedByMap.get(map);
    if (ids === undefined) {
      ids = new AddedIds();
      this.addedByMap.set(map, ids);
      this.disposables.add(map.onStyleLoaded(() => this.onStyleLoaded(map)));
    }
    return ids;
  }

  /** The new style holds none of the images: every remembered icon goes in again. */
  private onStyleLoaded(map: MapPort): void {
    this.addedByMap.get(map)?.clear();
    this.readdIcons(map).catch((error: unknown) => {
      appLog(`${name} could not add the icons again: ${String(error)}`);
    });
  }
}

/** The ids handed to one map, in order, a forced one more than once; membership at a glance. */
class AddedIds {
  readonly list: string[] = [];
  private readonly counts = new Map<string, number>();

  has(id: string): boolean {
    return this.counts.has(id);
  }

  add(id: string): void {
    this.list.push(id);
    this.counts.set(id, (this.counts.get(id) ?? 0) + 1);
  }

  remove(id: string): void {
    const at = this.list.lastIndexOf(id);
    if (at < 0) return;
    this.list.splice(at, 1);
    const left = (this.counts.get(id) ?? 1) - 1;
    if (left === 0) this.counts.delete(id);
    else this.counts.set(id, left);
  }

  clear(): void {
    this.list.length = 0;
    this.counts.clear();
  }
}

/**
 * An icon as a log line names it: its picture's address without the query, which carries the
 * image server's token, else its asset.
 */
function iconName(icon: MapPoiIcon): string {
  if (icon.source !== undefined && icon.source !== '') return icon.source.split('?', 1)[0] ?? '';
  return icon.assetPath;
}

/**
 * Adds an ordinary (not signed-distance-field) image to the map style under the name, at the
 * density of the folder its picture came from.
 */
export function addMapImage(
  map: MapPort,
  imageName: string,
  bytes: Uint8Array,
  pixelRatio: number,
): void {
  map.addImage(imageName, { kind: 'bytes', bytes, pixelRatio });
}
