/*
 * Refuses navigation in the form each caller expects: methods that return promises reject,
 * synchronous ones throw, and a back request resolves normally.
 */
import { NoNavigatorError } from './navigation-errors';
import type { PageRoute } from './page-route';
import type { BackOutcome, ScreenNavigator } from './screen-navigator';

const refusal = () => new NoNavigatorError('This screen is not inside a navigator');

/** The navigator of a screen rendered outside any navigator: it refuses every navigation. */
export const detachedNavigator: ScreenNavigator = Object.freeze({
  // A getter, because the constant has no value yet while its own literal is evaluated. Operations
  // that go through root, such as pushRoute, so reach the refusals below.
  get root(): ScreenNavigator {
    return detachedNavigator;
  },
  routes: Object.freeze([]) as readonly PageRoute[],
  push: <R>(): Promise<R | undefined> => Promise.reject(refusal()),
  pop: (): boolean => {
    throw refusal();
  },
  popUntil: (): void => {
    throw refusal();
  },
  replaceStack: (): Promise<void> => Promise.reject(refusal()),
  requestBack: (): Promise<BackOutcome> => Promise.resolve('nothing-to-close'),
});
