import { BannerType } from '../../foundation/enums/app-enumerations';
import { AppIcons, type AppIconGlyph } from '../../shared/icons/app-icons';
import type { AppLocalizations } from '../../shared/texts/app-localizations';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { classNames } from '../../shared/ui/class-names';
import type { BannerTypeValue } from '../view-models/top-banner-entry';
import type { BannerViewModel } from '../view-models/banner.view-model';
import { TopBannerView } from './top-banner-view';
import styles from './top-banner-stack.module.css';

interface BannerLook {
  readonly type: BannerTypeValue;
  readonly key: string;
  readonly color: string;
  readonly textClass: string | undefined;
  readonly icon: AppIconGlyph;
  readonly title: (texts: AppLocalizations) => string;
  readonly message: (texts: AppLocalizations) => string;
}

const red = 'var(--qt-error)';
const orange = 'var(--qt-palette-12)';

const banners: readonly BannerLook[] = [
  {
    type: BannerType.noConnection,
    key: 'no_internet_banner',
    color: red,
    textClass: styles.onRed,
    icon: AppIcons.connectionNoData,
    title: (texts) => texts.noConnectionBannerTitle,
    message: (texts) => texts.noConnectionBannerMessage,
  },
  {
    type: BannerType.noGps,
    key: 'no_gps_banner',
    color: orange,
    textClass: styles.onOrange,
    icon: AppIcons.centerMe,
    title: (texts) => texts.noGpsBannerTitle,
    message: (texts) => texts.noGpsBannerMessage,
  },
  {
    type: BannerType.radarOutOfZone,
    key: 'radar_out_of_zone_banner',
    color: orange,
    textClass: styles.onOrange,
    icon: AppIcons.warningRadarOutOfZone,
    title: (texts) => texts.radarPinNotInHomeZone,
    message: (texts) => texts.tapMapToPlacePin,
  },
  {
    type: BannerType.satOutOfZone,
    key: 'sat_out_of_zone_banner',
    color: orange,
    textClass: styles.onOrange,
    icon: AppIcons.warningSatOutOfZone,
    title: (texts) => texts.pinNotInHomeZone,
    message: (texts) => texts.tapMapToPlacePin,
  },
];

/**
 * The top banners over the screen, one place per kind: each shows while the list holds an entry
 * of its kind that was not swiped away; a swipe up marks it so.
 */
export function TopBannerStack(props: {
  banners: BannerViewModel;
  localizations: AppLocalizations;
}) {
  const state = useViewModel(props.banners);
  const listed = state.bannerStack;
  return (
    <div className={styles.stack} data-key="bannerConsumer" data-testid="top-banners">
      <div data-key="bannerStack" className={styles.stack}>
        {banners.map((look) => {
          const visible = listed.some((entry) => entry.type === look.type && !entry.isClosed);
          return (
            <div
              key={look.key}
              data-key={look.key}
              className={classNames(styles.slot, visible && styles.shown, look.textClass)}
            >
              <TopBannerView
                color={look.color}
                title={look.title(props.localizations)}
                subtitle={look.message(props.localizations)}
                leading={<AppIcon glyph={look.icon} />}
                visible={visible}
                replay={false}
                onDismiss={() => props.banners.markSwiped(look.type)}
                testId={`top-banners.${look.key}`}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
