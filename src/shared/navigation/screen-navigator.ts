import type { PageRoute } from './page-route';

/** How a back request ended. */
export type BackOutcome =
  /** The top page closed, with no result. */
  | 'closed'
  /** The top page refused to close and stays. */
  | 'refused'
  /** Only the first page is left; nothing was closed. */
  | 'nothing-to-close';

/** Decides whether the page may close on a back request; it may act itself before answering. */
export type BackGuard = () => boolean | Promise<boolean>;

/** The navigator a screen sits in, as the navigation operations use it. */
export interface ScreenNavigator {
  /** The app's root navigator, which shows the pages of the route table. */
  readonly root: ScreenNavigator;
  /** The routes of the stack, first page first. */
  readonly routes: readonly PageRoute[];
  /**
   * Shows the route's page above the current one. Completes when that page closes, with the
   * value it closed with (undefined when none); fails when the page cannot be built.
   */
  push<R>(route: PageRoute<R>): Promise<R | undefined>;
  /** Closes the top page with `value`; false (and nothing closed) when it is the only page. */
  pop(value?: unknown): boolean;
  /** Closes pages from the top until the route named `name` is on top, or one page is left. */
  popUntil(name: string): void;
  /** Closes every page and shows the route's page; completes once it is on display. */
  replaceStack(route: PageRoute): Promise<void>;
  /** Asks the top page whether it may close (see `BackGuard`) and closes it when it may. */
  requestBack(): Promise<BackOutcome>;
}
