import type { AppExit } from './app-exit';

/** A new start of the app at its first page, which runs the start-up again. */
export class WebAppExit implements AppExit {
  constructor(private readonly restart: () => void = () => window.location.assign('/')) {}

  closeApp(): void {
    this.restart();
  }
}
