import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import { MapPoiType } from '../../foundation/enums/app-enumerations';
import { scheduleTimeout } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { MarkerCanvas, MarkerPicture } from '../../platform/marker-canvas/marker-canvas';
import { basePictureFreshness, type MapIconApi } from '../repositories/map-icon.api';
import { vehicleImageUrlFor, VehiclePicture } from '../../shared/pictures/vehicle-image-address';
import type { PoiImages } from './poi-images';
import { vehicleMarkerDrawing } from './vehicle-marker-geometry';

const name = 'VehicleMarkerImage';
/** Bytes that give no picture in this time count as undecodable. */
export const decodeTimeoutMs = 2_000;

export const selectedCarFile = VehiclePicture.selectedMarker;
export const unselectedCarFile = VehiclePicture.unselectedMarker;

/** What the markers are drawn with. */
export interface VehicleMarkerDeps {
  readonly api: Pick<MapIconApi, 'download'>;
  /** Decodes and draws, and loads the app's own pictures. */
  readonly canvas: MarkerCanvas;
  readonly images: PoiImages;
  readonly pixelRatio: () => number;
  /** The badge's glyph, an SVG path on a 24 × 24 grid. */
  readonly glyphPath: string;
}

/**
 * Everything of the vehicle that its point (`VehicleMarkers.freeVehiclePoi`) is made from, as one
 * text: two vehicles with the same text get equal points, so a point made before can be kept.
 * Keep it in step with `freeVehiclePoi`.
 */
export function freeVehiclePoiInputs(vehicle: Vehicle): string {
  const details = vehicle.description;
  const { latitude, longitude } = vehicle.location.position;
  const priced = details.defaultPricingId !== undefined;
  return [
    details.id.value,
    details.modelId.value,
    priced,
    details.iconsUrl,
    details.iconsUrlToken,
    latitude,
    longitude,
  ].join('|');
}

type StateTables<T> = { readonly selected: Map<string, T>; readonly unselected: Map<string, T> };

const tables = <T>(): StateTables<T> => ({ selected: new Map(), unselected: new Map() });

/**
 * The vehicles' marker images for the whole run: the decoded base pictures and the drawn markers
 * of each model, selected and unselected, made at the first use of the model and kept, so that
 * two vehicles of one model share one download and one drawing.
 */
export class VehicleMarkers {
  readonly basePictures = tables<MarkerPicture | undefined>();
  readonly markers = tables<Promise<Uint8Array | undefined>>();

  constructor(readonly deps: VehicleMarkerDeps) {}

  /**
   * The vehicle's point: drawn markers when it has a default pricing, else none, so that the map
   * shows the model's picture of the image server.
   */
  async freeVehiclePoi(vehicle: Vehicle, selected: boolean): Promise<MapPoi> {
    const details = vehicle.description;
    const ratio = this.deps.pixelRatio();
    const selectedAddress = vehicleImageUrlFor(details, selectedCarFile, ratio);
    const unselectedAddress = vehicleImageUrlFor(details, unselectedCarFile, ratio);
    const selectedAsset = this.deps.images.poiAssetFolder + 'car_selected.png';
    const unselectedAsset = this.deps.images.poiAssetFolder + 'car_unselected.png';
    let selectedBytes: Uint8Array | undefined;
    let unselectedBytes: Uint8Array | undefined;
    if (details.defaultPricingId !== undefined) {
      const key = details.modelId.value;
      selectedBytes = await this.marker(key, true, selectedAsset, selectedAddress);
      unselectedBytes = await this.marker(key, false, unselectedAsset, unselectedAddress);
    }
    const icon = (asset: string, source: string, bytes: Uint8Array | undefined) =>
      MapPoiIcon.create(asset, { source, ...(bytes === undefined ? {} : { bytes }) });
    return new MapPoi({
      id: details.id.value,
      type: MapPoiType.freeVehicle,
      selectIcon: icon(selectedAsset, selectedAddress, selectedBytes),
      unselectIcon: icon(unselectedAsset, unselectedAddress, unselectedBytes),
      latitude: vehicle.location.position.latitude,
      longitude: vehicle.location.position.longitude,
      selected,
    });
  }

  private marker(
    key: string,
    selected: boolean,
    baseAsset: string,
    address: string,
  ): Promise<Uint8Array | undefined> {
    const table = selected ? this.markers.selected : this.markers.unselected;
    let bytes = table.get(key);
    if (bytes === undefined) {
      bytes = VehicleMarkerImage.create(this, { selected, baseAsset, address, modelKey: key }).then(
        (image) => image.markerBytes,
      );
      table.set(key, bytes);
    }
    return bytes;
  }
}

export interface VehicleMarkerImageFields {
  readonly selected: boolean;
  /** The fallback car picture among the app's assets. */
  readonly baseAsset: string;
  /** The model's car picture on the image server. */
  readonly address: string;
  readonly modelKey: string;
}

/** The marker image of one vehicle model in one selection state. */
export class VehicleMarkerImage {
  basePicture: MarkerPicture | undefined;
  markerBytes: Uint8Array | undefined;

  private constructor(
    private readonly markers: VehicleMarkers,
    readonly fields: VehicleMarkerImageFields,
  ) {}

  /** The image with its base picture loaded and its marker drawn. */
  static async create(
    markers: VehicleMarkers,
    fields: VehicleMarkerImageFields,
  ): Promise<VehicleMarkerImage> {
    const image = new VehicleMarkerImage(markers, fields);
    await image.loadBasePicture();
    await image.drawMarker();
    return image;
  }

  private get pictures(): Map<string, MarkerPicture | undefined> {
    const { basePictures } = this.markers;
    return this.fields.selected ? basePictures.selected : basePictures.unselected;
  }

  /**
   * The model's picture, of the image server (a day fresh, a day more when the server fails),
   * else of the asset. Bytes that do not decode in time are replaced by the asset too.
   */
  async loadBasePicture(): Promise<void> {
    const { modelKey, address, baseAsset } = this.fields;
    if (this.pictures.has(modelKey)) {
      this.basePicture = this.pictures.get(modelKey);
      return;
    }
    const { deps } = this.markers;
    const downloaded = await deps.api.download(address, basePictureFreshness);
    let picture: MarkerPicture | undefined;
    if (!downloaded.isFailure) picture = await this.decodeOrUndefined(downloaded.value, address);
    if (picture === undefined) picture = await this.assetPicture(baseAsset);
    this.basePicture = picture;
    this.pictures.set(modelKey, picture);
  }

  private async assetPicture(assetPath: string): Promise<MarkerPicture | undefined> {
    try {
      return await this.decodeOrUndefined(
        await this.markers.deps.canvas.loadAsset(assetPath),
        assetPath,
      );
    } catch (error) {
      appLog(`${name} the asset ${assetPath} did not load: ${String(error)}`);
      return undefined;
    }
  }

  private async decodeOrUndefined(
    bytes: Uint8Array,
    what: string,
  ): Promise<MarkerPicture | undefined> {
    try {
      return await decodeImageBytes(this.markers.deps.canvas, bytes);
    } catch (error) {
      appLog(`${name} a picture did not decode (${pictureName(what)}): ${String(error)}`);
      return undefined;
    }
  }

  /** The marker of the base picture with its badge, PNG-encoded; none without a picture. */
  async drawMarker(): Promise<void> {
    const picture = this.basePicture;
    if (picture === undefined) return;
    const drawing = vehicleMarkerDrawing(
      picture.width,
      picture.height,
      this.markers.deps.glyphPath,
    );
    try {
      this.markerBytes = await this.markers.deps.canvas.draw(picture, drawing);
    } catch (error) {
      appLog(`${name} the marker did not draw: ${String(error)}`);
    }
  }
}

/** The decoded picture; rejects when the bytes do not decode or no picture comes in 2 s. */
export function decodeImageBytes(canvas: MarkerCanvas, bytes: Uint8Array): Promise<MarkerPicture> {
  return new Promise<MarkerPicture>((resolve, reject) => {
    const timer = scheduleTimeout(() => reject(new Error('No picture in time')), decodeTimeoutMs);
    canvas.decode(bytes).then(
      (picture) => {
        timer.dispose();
        resolve(picture);
      },
      (error: unknown) => {
        timer.dispose();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The file name of an address, without its query, which carries the image server's token. */
function pictureName(address: string): string {
  const path = address.split('?', 1)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}
