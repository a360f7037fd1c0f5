import type { ReactNode } from 'react';

/** How a page enters: sliding in from the side, fading in, or at once. */
export type PagePresentation = 'slide' | 'fade' | 'none';

/** What a page builder makes of a route for the navigator view. */
export interface BuiltPage {
  readonly content: ReactNode;
  readonly presentation: PagePresentation;
}
