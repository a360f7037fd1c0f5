import type { SplashScreen } from './splash';

/** The id of the start-up picture's element in `index.html`. */
export const splashElementId = 'splash';

/**
 * In the browser the splash screen is a plain element of the page, drawn before any script runs;
 * releasing it removes the element.
 */
export class WebSplashScreen implements SplashScreen {
  constructor(private readonly page: Pick<Document, 'getElementById'> = document) {}

  keep(): void {
    // Nothing to hold: the element stays until it is removed.
  }

  release(): Promise<void> {
    this.page.getElementById(splashElementId)?.remove();
    return Promise.resolve();
  }
}
