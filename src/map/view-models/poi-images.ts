import { MapPoiIcon } from '../../data/records/map-poi.record';
import { assetDensityFolder, pngAssetFolder } from '../../shared/pictures/picture-density';

export { assetDensityFolder, pngAssetFolder };

/** The file names of the points' pictures, selected and unselected, by kind. */
export const poiImageFiles = Object.freeze({
  parking: { selected: 'parking_selected.png', unselected: 'parking_unselected.png' },
  chargingStation: {
    selected: 'charging_station_selected.png',
    unselected: 'charging_station_unselected.png',
  },
  stopOverIncentive: {
    selected: 'stopover_incentive_selected.png',
    unselected: 'stopover_incentive_unselected.png',
  },
  gasStation: { selected: 'gas_station_selected.png', unselected: 'gas_station_unselected.png' },
  radarOngoing: {
    selected: 'radar_selected_ongoing.png',
    unselected: 'radar_unselected_ongoing.png',
  },
  radarUpcoming: {
    selected: 'radar_selected_upcoming.png',
    unselected: 'radar_unselected_upcoming.png',
  },
  radarSetup: {
    selected: 'radar_unselected_upcoming.png',
    unselected: 'radar_unselected_upcoming.png',
  },
  scheduleATrip: { selected: 'schedule_a_trip.png', unselected: 'schedule_a_trip.png' },
  freeVehicle: { selected: 'car_selected.png', unselected: 'car_unselected.png' },
  station: { selected: 'station_selected.png', unselected: 'station_unselected.png' },
  location: { selected: 'location_selected.png', unselected: 'location_unselected.png' },
});
export type PoiImageKind = keyof typeof poiImageFiles;

/**
 * The points' picture icons for one device pixel ratio. The folder is worked out at the first use
 * and each icon is made once, so the whole run keeps one density and one object per picture.
 */
export class PoiImages {
  private folder: string | undefined;
  private readonly icons = new Map<string, MapPoiIcon>();

  constructor(private readonly pixelRatio: () => number) {}

  /** The asset folder with its density subfolder. */
  get poiAssetFolder(): string {
    this.folder ??= pngAssetFolder + assetDensityFolder(this.pixelRatio());
    return this.folder;
  }

  /** The icon of one picture file of the folder. */
  icon(fileName: string): MapPoiIcon {
    const path = this.poiAssetFolder + fileName;
    let icon = this.icons.get(path);
    if (icon === undefined) {
      icon = MapPoiIcon.create(path);
      this.icons.set(path, icon);
    }
    return icon;
  }

  selectedIcon(kind: PoiImageKind): MapPoiIcon {
    return this.icon(poiImageFiles[kind].selected);
  }

  unselectedIcon(kind: PoiImageKind): MapPoiIcon {
    return this.icon(poiImageFiles[kind].unselected);
  }
}
