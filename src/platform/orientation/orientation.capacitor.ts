import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './orientation';

/** The orientation plug-in of the phone shells. */
export class CapacitorOrientation implements Orientation {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
