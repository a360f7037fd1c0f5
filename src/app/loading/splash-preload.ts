import { appLog } from '../../foundation/log/app-log';
import { correctedNow } from '../../foundation/dates/corrected-now';
import { releaseSplashScreen } from '../start/splash-hold';

/** The start-up picture: the app's PNG folder and "loading_screen.png". */
export const loadingScreenImage = '/assets/png/loading_screen.png';

/** Loads a picture into the browser's cache; settles once it can be drawn or failed to load. */
export function loadImageIntoCache(url: string): Promise<void> {
  const image = new Image();
  image.src = url;
  return image.decode();
}

/**
 * Puts the start-up picture into the image cache, then lets the splash screen go, so that the
 * loading page shows the same picture at once. A picture that cannot be loaded releases the
 * splash screen too: start-up goes on behind it either way.
 */
export async function preloadSplashImage(
  loadImage: (url: string) => Promise<void> = loadImageIntoCache,
): Promise<void> {
  const start = correctedNow();
  try {
    await loadImage(loadingScreenImage);
  } catch (error) {
    appLog(`LoadingPage > start-up picture not loaded ${String(error)}`);
  }
  await releaseSplashScreen();
  const ms = Math.trunc(correctedNow().differenceMs(start));
  appLog(`SplashScreen precache took ${ms}  milliseconds`);
}
