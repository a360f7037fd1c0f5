/*
 * Draws one `TopBannerView` for each entry of a fixed table of looks, which holds all that differs
 * between the banners: colours, icon, texts and replay. The view model decides what is visible,
 * and a finished swipe goes back to it through `markSwiped`. Each banner stays mounted while
 * hidden, because `TopBannerView` keeps its slide state itself and a newly mounted one starts
 * hidden whatever `visible` says.
 */
import type { ReactNode } from 'react';
import { BannerType } from '../../foundation/enums/app-enumerations';
import { AppIcons, type AppIconGlyph } from '../../shared/icons/app-icons';
import { type Color, cssColor, white } from '../../shared/theme/color';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import type { BannerViewModel } from '../view-models/banner.view-model';
import type { BannerTypeValue } from '../view-models/top-banner-entry';
import { TopBannerView } from './top-banner-view';
import styles from './top-banner-stack.module.css';
import { appColors } from '../../shared/theme/app-colors';
import { errorColor } from '../../shared/theme/app-theme';

/**
 * The pill's background takes a CSS string, so these two are converted; `green` stays a `Color`,
 * as `AppIcon` takes it.
 */
const red = cssColor(errorColor);
const orange = cssColor(appColors.attention);
const green: Color = appColors.success;

/**
 * What sets one banner apart. `texts` is a function because the localizations are known only
 * during a render. `replay` decides whether a new render with `visible` still true slides in a
 * banner that was reset after a swipe.
 */
interface BannerLook {
  readonly type: BannerTypeValue;
  readonly testId: string;
  readonly color: string;
  readonly glyph: AppIconGlyph;
  readonly iconColor: Color;
  readonly replay: boolean;
  readonly texts: (t: ReturnType<typeof useAppLocalizations>) => [ReactNode, ReactNode];
}

/**
 * The order here is the order of the layers in the DOM, whichever banner was shown first. A type
 * without an entry has no banner at all.
 */
const looks: readonly BannerLook[] = [
  {
    type: BannerType.noConnection,
    testId: 'no_internet_banner',
    color: red,
    glyph: AppIcons.connectionNoData,
    iconColor: white,
    replay: false,
    texts: (t) => [t.noInternetTitle, t.noInternetText],
  },
  {
    type: BannerType.noGps,
    testId: 'no_gps_banner',
    color: orange,
    glyph: AppIcons.centerMe,
    iconColor: green,
    replay: true,
    texts: (t) => [t.noGpsTitle, t.noGpsText],
  },
  {
    type: BannerType.radarOutOfZone,
    testId: 'radar_out_of_zone_banner',
    color: orange,
    glyph: AppIcons.warningRadarOutOfZone,
    iconColor: green,
    replay: true,
    texts: (t) => [t.radarPinNotInHomeZone, t.tapMapToPlacePin],
  },
  {
    type: BannerType.satOutOfZone,
    testId: 'sat_out_of_zone_banner',
    color: orange,
    glyph: AppIcons.warningSatOutOfZone,
    iconColor: green,
    replay: true,
    texts: (t) => [t.pinNotInHomeZone, t.tapMapToPlacePin],
  },
];

/**
 * The four top banners over every screen, each shown while the banner list holds an entry of its
 * type that the user has not swiped away.
 * The app root lays it over the pages as the `TopBannerOverlay`.
 */
export function TopBannerStack(props: { banners: BannerViewModel }) {
  const { banners } = props;
  // Ties this component to the view model's changes; without it a shown or dismissed banner would
  // not reach the `isVisible` calls below.
  useViewModel(banners);
  const texts = useAppLocalizations();
  return (
    <div className={styles.stack} data-key="bannerStack" data-testid="top-banners">
      {looks.map((look) => {
        const [title, subtitle] = look.texts(texts);
        // The connection banner is the only red one and keeps the text colour it inherits; the
        // orange ones get their own class.
        const textClass = look.type === BannerType.noConnection ? undefined : styles.onOrange;
        return (
          <div key={look.testId} className={styles.layer}>
            <TopBannerView
              testId={look.testId}
              color={look.color}
              title={<span className={textClass}>{title}</span>}
              subtitle={<span className={textClass}>{subtitle}</span>}
              leading={<AppIcon glyph={look.glyph} color={look.iconColor} />}
              visible={banners.isVisible(look.type)}
              replay={look.replay}
              onDismiss={() => banners.markSwiped(look.type)}
            />
          </div>
        );
      })}
    </div>
  );
}
