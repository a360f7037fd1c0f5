import { ScreenKey } from './screen-key';

/**
 * What the home tab page exposes to code outside it. The home shell fills in its members; until
 * then it is any object.
 */
export type MainTabPageState = object;

let key: ScreenKey<MainTabPageState> | undefined;

/** The one key of the home tab page, created at first use. */
export function mainTabPageKey(): ScreenKey<MainTabPageState> {
  return (key ??= new ScreenKey<MainTabPageState>());
}
