import type { AppExit } from './app-exit';

/** An exit for tests: counts the calls. */
export class FakeAppExit implements AppExit {
  closes = 0;

  closeApp(): void {
    this.closes += 1;
  }
}
