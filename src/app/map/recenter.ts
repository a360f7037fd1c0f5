import { AnalyticEvent, BannerType } from '../../foundation/enums/app-enumerations';
import type { EnumOf } from '../../foundation/enums/enumeration';
import type { MapBehaviorControl } from '../../map';
import { positionToMapPoint } from '../../shared/geo/map-geometry';

type BannerKind = EnumOf<typeof BannerType>;

/** What the centre-me button needs of the top banners. */
export interface RecenterBanners {
  /** The banners raised now (a swiped-away one stays listed). */
  readonly listedBanners: readonly { readonly type: BannerKind }[];
  dismissBanner(type: BannerKind): Promise<void>;
  showBanner(type: BannerKind, options: { readonly force: boolean }): Promise<void>;
}

export interface RecenterDeps {
  /** Whether the app may use the location now; asks for the permission where it may. */
  readonly requestLocationPermission: () => Promise<boolean>;
  readonly location: { lastKnownPosition(): { latitude: number; longitude: number } | undefined };
  readonly mapViewModel: {
    readonly behaviors: Pick<MapBehaviorControl, 'moveToPosition'> | undefined;
    logEvent(event: AnalyticEvent): void;
  };
  readonly banners: RecenterBanners;
}

/**
 * The centre-me button's press: the camera goes to the user's position through the behaviour in
 * force and a no-GPS banner goes away; without a usable position the no-GPS banner is shown,
 * forced back when the user had swiped it away.
 */
export async function recenter(deps: RecenterDeps): Promise<void> {
  const allowed = await deps.requestLocationPermission();
  deps.mapViewModel.logEvent(AnalyticEvent.pressRecenterButton);
  const position = allowed ? deps.location.lastKnownPosition() : undefined;
  if (position === undefined) {
    await deps.banners.showBanner(BannerType.noGps, { force: true });
    return;
  }
  deps.mapViewModel.behaviors?.moveToPosition(positionToMapPoint(position));
  if (deps.banners.listedBanners.some((entry) => entry.type === BannerType.noGps)) {
    await deps.banners.dismissBanner(BannerType.noGps);
  }
}
