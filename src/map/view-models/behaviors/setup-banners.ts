import type { BannerTypeValue } from '../top-banner-entry';

/** What the set-up behaviours ask of the top banners: dropping their out-of-zone banner. */
export interface BannerDismissal {
  dismissBanner(type: BannerTypeValue): Promise<void>;
}
