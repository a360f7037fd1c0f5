import type { SplashScreen } from './splash';

/** A splash screen for tests: tells whether it is held and how often it was released. */
export class FakeSplashScreen implements SplashScreen {
  kept = false;
  releases = 0;

  keep(): void {
    this.kept = true;
  }

  release(): Promise<void> {
    this.releases += 1;
    this.kept = false;
    return Promise.resolve();
  }
}
