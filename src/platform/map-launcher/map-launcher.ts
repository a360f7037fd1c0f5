/** One map application that can show a position. */
export interface MapApplication {
  /** The name the user knows it by. */
  readonly name: string;
  /** Which application it is, as the launcher names it; handed back to `showMarker`. */
  readonly kind: string;
  /** The address of its icon picture. */
  readonly icon: string;
}

/** A marker to show: the position and the title beside it. */
export interface MapMarker {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
}

/** The map applications of the device, and the showing of a position in one of them. */
export interface MapLauncher {
  /** The applications that can show a marker, in the launcher's order. */
  installedMaps(): Promise<readonly MapApplication[]>;
  /** Opens the application of that kind at the marker. */
  showMarker(kind: string, marker: MapMarker): Promise<void>;
}
