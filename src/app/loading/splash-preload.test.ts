/*
 * Checks that preloading the start-up picture releases the held splash screen once, whether the
 * load resolves or rejects, and then logs the time taken.
 */
import { FakeSplashScreen } from '../../platform/splash/splash.fake';
import { captureAppLog } from '../../test-support/captured-app-log';
import { keepSplashScreen, releaseSplashScreen } from '../start/splash-hold';
import { loadingScreenImage, preloadSplashImage } from './splash-preload';

describe('preloadSplashImage', () => {
  const log = captureAppLog();

  it.each([
    ['once the picture is in the cache', () => Promise.resolve()],
    ['also when the picture cannot be loaded', () => Promise.reject(new Error('no picture'))],
  ])('releases the held splash screen %s, and says how long it took', async (_case, load) => {
    const splash = new FakeSplashScreen();
    keepSplashScreen(splash);
    const loaded: string[] = [];
    await preloadSplashImage((url) => {
      loaded.push(url);
      return load();
    });
    expect([loaded, splash.releases, splash.kept]).toEqual([[loadingScreenImage], 1, false]);
    // The last entry is read because a failed load logs its own line first. The pattern asks for
    // two spaces before "milliseconds", as the message has them.
    expect(log.at(-1)).toMatch(/^SplashScreen precache took \d+ {2}milliseconds$/);
    // The splash screen is forgotten once released: a second release does nothing.
    await releaseSplashScreen();
    expect(splash.releases).toBe(1);
  });
});
