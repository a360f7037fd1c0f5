import { useEffect, useMemo, useState } from 'react';
import type { Container } from '../../foundation/di/container';
import { appLog } from '../../foundation/log/app-log';
import { MapCanvas, MapSharedKeys } from '../../map';
import { SchedulingSharedKeys } from '../../scheduling';
import { AppIcons } from '../../shared/icons/app-icons';
import { requestLocationPermission } from '../../shared/location/request-location-permission';
import { FreeFloatingVehicleListPageRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import { BadgeIcon } from '../../shared/ui/components/badge-icon';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { CityButton } from '../../shared/ui/components/city-button';
import { MapOverlayButton } from '../../shared/ui/components/map-overlay-button';
import { RoundIconButton } from '../../shared/ui/components/round-icon-button';
import { useViewportHeight } from '../../shared/ui/components/use-viewport-height';
import { useOwnedViewModel, useViewModel } from '../../shared/ui/hooks/use-view-model';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { AppShellTokens } from '../di/register-app-shell';
import { Tokens } from '../di/tokens';
import { mapCanvasServices } from './map-canvas-services';
import { homeMapLayout, menuBadgeShown } from './home-map-layout';
import { HomeMapPageState } from './home-map-page-state';
import { MenuPanel } from './menu-panel';
import { ModeToggle } from './mode-toggle';
import { openCitySelection } from './open-city-selection';
import { recenter, type RecenterBanners } from './recenter';
import styles from './home-map.module.css';

/** Until the top banners are built a raised banner has nowhere to show. */
const noBanners: RecenterBanners = {
  listedBanners: [],
  dismissBanner: () => Promise.resolve(),
  showBanner: (type) => {
    appLog(`HomeMapPage banner ${type.name} has no banner stack to show in`);
    return Promise.resolve();
  },
};

/**
 * The book tab's page: the map of the city in force, the mode row with the toggle and the menu
 * or city button, the map controls, the mode's panel and the cards of the selection.
 */
export function HomeMapPage(props: { container: Container }) {
  const { container } = props;
  const context = useScreenContext();
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  const mapViewModel = useShared(MapSharedKeys.MapViewModel);
  const modeToggle = useShared(SharedKeys.ModeToggleViewModel);
  const location = useShared(SharedKeys.UserLocationService);
  const radarViewModel = useShared(SchedulingSharedKeys.RadarViewModel);
  const keysPanel = useMemo(() => container.get(AppShellTokens.HomeKeysPanel), [container]);
  const pageState = useOwnedViewModel(
    () => new HomeMapPageState({ keysPanel, modeToggle, citySelection, mapViewModel }),
  );
  useEffect(() => pageState.start(), [pageState]);
  const services = useMemo(
    () => ({ ...mapCanvasServices(container), keysPanel }),
    [container, keysPanel],
  );

  const selection = useViewModel(citySelection);
  const radars = useViewModel(radarViewModel);
  const height = useViewportHeight();
  const [menuOpen, setMenuOpen] = useState(false);
  const layout = homeMapLayout(
    selection,
    citySelection.availableFeatures,
    keysPanel.state.case === 'expanded',
    height,
  );
  const badge = menuBadgeShown(
    radars.case === 'ready' ? radars.radars : undefined,
    citySelection.cityInForce,
  );

  const facilities = container.get(Tokens.PlatformFacilities);
  const onRecenter = () =>
    recenter({
      requestLocationPermission: () =>
        requestLocationPermission(facilities.geolocation, facilities.platform),
      location,
      mapViewModel,
      banners: noBanners,
    }).catch((error: unknown) => appLog(`HomeMapPage recenter failed: ${String(error)}`));
  const toCitySelection = () => openCitySelection(context);

  return (
    <section className={styles.page} data-testid="home-tab.book">
      <div className={styles.progress}>
        <CircularProgress />
      </div>
      <div className={styles.map}>
        <MapCanvas
          services={services}
          onPoiTapped={(id, coordinates) => mapViewModel.onMapFeatureTapped(id, coordinates)}
        />
      </div>
      <div className={styles.top}>
        {layout.showModeRow && (
          <div
            className={layout.spread ? styles.modeRow : `${styles.modeRow} ${styles.packed}`}
            data-testid="home.map.mode-row"
          >
            <span className={styles.gap48} />
            <span className={styles.gap16} />
            {layout.showToggle && (
              <div className={styles.toggle}>
                <ModeToggle viewModel={modeToggle} />
              </div>
            )}
            <span className={styles.gap16} />
            {layout.rightEnd === 'menu' && (
              <MapOverlayButton
                testId="home.map.menu-button"
                visible
                topPadding={0}
                button={
                  <span data-key="MenuButton">
                    <RoundIconButton
                      testId="home.map.menu-button.icon"
                      componentKey="MenuButtonIcon"
                      icon={
                        <span data-key={`MenuBadge${badge ? 'Displayed' : 'Hidden'}`}>
                          <BadgeIcon
                            testId="home.map.menu-badge"
                            showBadge={badge}
                            icon={<AppIcon glyph={AppIcons.singleMenuButton} />}
                          />
                        </span>
                      }
                      onPress={() => setMenuOpen(true)}
                    />
                  </span>
                }
              />
            )}
            {layout.rightEnd === 'city' && <CityButton openCitySelection={toCitySelection} />}
          </div>
        )}
        {layout.showFilterPlace && (
          <div
            className={styles.rightAligned}
            style={{ paddingTop: layout.spacing }}
            data-testid="home.map.filter-place"
          />
        )}
        <div className={styles.rightAligned} style={{ paddingTop: layout.spacing }}>
          <RoundIconButton
            testId="home.map.center-me"
            componentKey="CenterMeButton"
            icon={<AppIcon glyph={AppIcons.centerMe} componentKey="CenterMeIcon" />}
            onPress={onRecenter}
          />
        </div>
      </div>
      <div className={styles.bottom} data-testid="home.map.bottom" data-panel={layout.modePanel} />
      {menuOpen && (
        <MenuPanel
          showCityEntry={layout.showMenuCityEntry}
          spacing={layout.spacing}
          onClose={() => setMenuOpen(false)}
          openCitySelection={toCitySelection}
          openVehicleList={() => void pushRoute(context, FreeFloatingVehicleListPageRoute)}
        />
      )}
    </section>
  );
}
