import type { Container } from '../../foundation/di/container';
import { TabEnum } from '../../foundation/enums/app-enumerations';
import type { ScreenViewObserver } from '../../shared/analytics/screen-view-observer';
import { AppShellTokens } from '../di/register-app-shell';
import type { HomeTabObservers } from '../home/home-tab-observers';

/** The app's screen-view observers: one of the root navigator, one of each tab's navigator. */
export interface ScreenViewObservers {
  readonly root: ScreenViewObserver;
  readonly tabs: HomeTabObservers;
}

/** Made once with the app root, in the order root, menu, book, my bookings. */
export function screenViewObservers(container: Container): ScreenViewObservers {
  const observer = (prefix: string) =>
    container.getWithParameters(AppShellTokens.ScreenViewObserver, [prefix]);
  const root = observer('');
  const menu = observer('home_menu');
  const book = observer('home_book');
  const myBookings = observer('home_my_bookings');
  return {
    root,
    tabs: new Map<TabEnum, ScreenViewObserver>([
      [TabEnum.book, book],
      [TabEnum.myBookings, myBookings],
      [TabEnum.menu, menu],
    ]),
  };
}
