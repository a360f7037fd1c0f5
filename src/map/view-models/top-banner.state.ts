import { field, union, type UnionOf } from '../../foundation/values';
import { TopBannerEntry } from './top-banner-entry';

/**
 * The top banners. `bannerStack` is the banner view model's own list, changed in place and
 * published again after each change, so every `show` of a run holds the same list object.
 */
export const TopBannerState = union('TopBannerState', {
  show: [field.list('bannerStack', TopBannerEntry).readOnlyView()],
});
export type TopBannerState = UnionOf<typeof TopBannerState>;
