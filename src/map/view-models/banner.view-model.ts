import { scheduleTimeout } from '../../foundation/lifecycle';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { TopBannerEntry, type BannerTypeValue } from './top-banner-entry';
import { TopBannerState } from './top-banner.state';

/** How long a dropped banner's caller waits, so that the banner can slide out first. */
export const bannerDismissDelayMs = 200;

/**
 * The banners that are up, in the order they were raised. The one list is changed in place and
 * published again after every change.
 */
export class BannerViewModel extends StateViewModel<TopBannerState> {
  private readonly banners: TopBannerEntry[];

  constructor() {
    const banners: TopBannerEntry[] = [];
    super(TopBannerState.show({ bannerStack: banners }));
    this.banners = banners;
  }

  /** The banners raised now, in the order they were raised; a swiped-away one stays listed. */
  get listedBanners(): readonly TopBannerEntry[] {
    return this.banners;
  }

  /** Whether a banner of the type is up and not swiped away. */
  isVisible(type: BannerTypeValue): boolean {
    return this.banners.some((entry) => entry.type === type && !entry.isClosed);
  }

  /**
   * Raises the banner. One already listed stays as it is, unless `force` brings a swiped-away
   * one back. Publishes in every case.
   */
  showBanner(type: BannerTypeValue, options: { force?: boolean } = {}): Promise<void> {
    const listed = this.banners.find((entry) => entry.type === type);
    if (listed === undefined) this.banners.push(new TopBannerEntry(type));
    else if (options.force === true) listed.reopen();
    this.publish();
    return Promise.resolve();
  }

  /** Drops every entry of the type; completes 200 ms after publishing, also when none was listed. */
  async dismissBanner(type: BannerTypeValue): Promise<void> {
    for (let at = this.banners.length - 1; at >= 0; at--) {
      if (this.banners[at]?.type === type) this.banners.splice(at, 1);
    }
    this.publish();
    await new Promise<void>((resolve) => {
      const timer = scheduleTimeout(() => {
        this.disposables.delete(timer);
        resolve();
      }, bannerDismissDelayMs);
      this.disposables.add(timer);
    });
  }

  /** The user swiped the banner away: it stays listed, hidden, until it is dropped. */
  markSwiped(type: BannerTypeValue): void {
    this.banners.find((entry) => entry.type === type)?.close();
    this.publish();
  }

  private publish(): void {
    this.setState(TopBannerState.show({ bannerStack: this.banners }));
  }
}
