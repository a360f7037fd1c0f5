import type { ScreenContext } from '../../shared/screen-context';

/** What the home page needs of the radar's notification handler. */
export interface RadarResultsOpener {
  /** Shows the user's radar results over the home page (nothing offline). */
  openRadarResults(context: ScreenContext): Promise<void>;
}
