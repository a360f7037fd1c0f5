import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import type { SplashScreen } from './splash';

/**
 * The shells' native splash screen. Its automatic hide is off (`capacitor.config.json`), so it
 * stays until `release` hides it.
 */
export class CapacitorSplashScreen implements SplashScreen {
  private released = false;

  keep(): void {
    // Held by the shell's configuration from the first frame on.
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    await SplashScreenPlugin.hide();
  }
}
