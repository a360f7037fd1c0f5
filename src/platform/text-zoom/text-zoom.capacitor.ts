import { TextZoom } from '@capacitor/text-zoom';
import type { TextZoomPlatform } from './text-zoom';

/** The phone shells: the web view's text zoom, which otherwise follows the device's text size. */
export class CapacitorTextZoom implements TextZoomPlatform {
  keepAtOwnSize(): Promise<void> {
    return TextZoom.set({ value: 1 });
  }
}
