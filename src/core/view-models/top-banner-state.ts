import type { BannerType } from '../../data/records/enums/app-enumerations';

/** The state of the home screen's top banners: the banners shown, oldest first. */
export class TopBannerState {
  readonly kind = 'show';
  /** A read-only copy: later changes to the caller's list do not reach the state. */
  readonly bannerStack: readonly BannerType[];

  private constructor(bannerStack: readonly BannerType[]) {
    this.bannerStack = Object.freeze([...bannerStack]);
    Object.freeze(this);
  }

  static show(bannerStack: readonly BannerType[]): TopBannerState {
    return new TopBannerState(bannerStack);
  }

  toString(): string {
    return `TopBannerState.show(bannerStack: [${this.bannerStack.map(String).join(', ')}])`;
  }
}
