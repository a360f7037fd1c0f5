import { useState } from 'react';
import type { Container } from '../../foundation/di/container';
import { appThemeInstanceName } from '../../shared/theme/app-theme';
import { MapSharedKeys, TopBannerStack } from '../../map';
import { SharedProviders, useShared } from '../../shared/ui/providers/shared-objects';
import { Tokens } from '../di/tokens';
import { HomeTabObserversContext } from '../home/home-tab-observers';
import { RouterApp } from './router-app';
import { screenViewObservers } from './screen-view-observers';
import { sharedProviderRows } from './shared-provider-rows';

/** The top banners of the shared banner view model, over every screen. */
function AppTopBanners() {
  return <TopBannerStack banners={useShared(MapSharedKeys.BannerViewModel)} />;
}

/**
 * The root of the app: hands the shared objects of the container to every screen through the
 * provider table, and shows the routed app under it.
 */
export function AppRoot(props: { container: Container }) {
  const { container } = props;
  const [setup] = useState(() => ({
    theme: container.get(Tokens.AppTheme, appThemeInstanceName),
    localeState: container.get(Tokens.AppLocaleState),
    facilities: container.get(Tokens.PlatformFacilities),
    rows: sharedProviderRows(container),
    observers: screenViewObservers(container),
  }));
  return (
    <SharedProviders rows={setup.rows}>
      {/* The tab observers watch the tabs' own navigators, not the root one. */}
      <HomeTabObserversContext.Provider value={setup.observers.tabs}>
        <RouterApp
          container={container}
          localeState={setup.localeState}
          theme={setup.theme}
          platform={setup.facilities.platform}
          appLifecycle={setup.facilities.appLifecycle}
          textZoom={setup.facilities.textZoom}
          navigatorObservers={[setup.observers.root]}
          topBanner={<AppTopBanners />}
        />
      </HomeTabObserversContext.Provider>
    </SharedProviders>
  );
}
