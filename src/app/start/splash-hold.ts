import type { SplashScreen } from '../../platform/splash/splash';

let held: SplashScreen | undefined;

/** Keeps the platform's splash screen up until the loading page releases it. */
export function keepSplashScreen(splash: SplashScreen): void {
  splash.keep();
  held = splash;
}

/**
 * Lets the held splash screen go, so the app's own first frame shows; then forgets it. A second
 * call, or a call without a held splash screen, does nothing.
 */
export async function releaseSplashScreen(): Promise<void> {
  const splash = held;
  held = undefined;
  await splash?.release();
}
