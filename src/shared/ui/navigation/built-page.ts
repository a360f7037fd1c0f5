import type { ReactNode } from 'react';

/**
 * How a page enters: sliding in from the side, fading in, at once, or rising from the bottom
 * over the page below, which stays in sight (a sheet).
 */
export type PagePresentation = 'slide' | 'fade' | 'none' | 'sheet';

/** What a page builder makes of a route for the navigator view. */
export interface BuiltPage {
  readonly content: ReactNode;
  readonly presentation: PagePresentation;
}
