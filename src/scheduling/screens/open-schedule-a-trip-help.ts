import { BannerType } from '../../foundation/enums/app-enumerations';
import type { EnumOf } from '../../foundation/enums/enumeration';
import { mainTabPageKey } from '../../shared/dialogs/main-tab-page-key';
import type { ScreenKey } from '../../shared/dialogs/screen-key';
import { OnboardingFullScreenRoute } from '../../shared/navigation/app-routes';
import { popRoute, pushRoute } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';

type BannerKind = EnumOf<typeof BannerType>;

/** What the help opener needs of the home screen's top banners. */
export interface HelpBanners {
  /** The banners raised now, in the order they were raised (a swiped-away one stays listed). */
  readonly listedBanners: readonly { readonly type: BannerKind }[];
  /** Removes every entry of the kind; settles once the removal has had its moment on screen. */
  dismissBanner(type: BannerKind): Promise<void>;
  showBanner(type: BannerKind, options: { readonly force: boolean }): Promise<void>;
}

/** The schedule-a-trip help picture, in the app's PNG folder. */
export const scheduleATripHelpPicture = '/assets/png/sat_onboarding.png';

/**
 * The help button of the schedule-a-trip set-up: shows the full-screen help over the home screen
 * and waits until it is confirmed. The out-of-zone banner would cover the help, so it is taken
 * down while the help shows and raised again afterwards, but only when it had been up.
 */
export async function openScheduleATripHelp(
  openingContext: ScreenContext,
  banners: HelpBanners,
  homeKey: ScreenKey<unknown> = mainTabPageKey(),
): Promise<void> {
  const homeContext = () => homeKey.currentContext ?? openingContext;
  const bannerWasUp = banners.listedBanners.some((entry) => entry.type === BannerType.satOutOfZone);
  if (bannerWasUp) await banners.dismissBanner(BannerType.satOutOfZone);
  await pushRoute(
    homeContext(),
    new OnboardingFullScreenRoute(scheduleATripHelpPicture, () => {
      popRoute(homeContext());
    }),
  );
  if (bannerWasUp) await banners.showBanner(BannerType.satOutOfZone, { force: true });
}
