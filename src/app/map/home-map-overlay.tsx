import { type ReactNode, useState } from 'react';
import { AppIcons } from '../../shared/icons/app-icons';
import { BadgeIcon } from '../../shared/ui/components/badge-icon';
import { CityButton } from '../../shared/ui/components/city-button';
import { MapOverlayButton } from '../../shared/ui/components/map-overlay-button';
import { RoundIconButton } from '../../shared/ui/components/round-icon-button';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useScreenContext } from '../../shared/ui/screen-context';
import type { ModeToggleViewModel } from '../../shared/view-models/mode-toggle.view-model';
import type { HomeMapLayout } from './home-map-layout';
import { MenuPanel } from './menu-panel';
import { ModeToggle } from './mode-toggle';
import styles from './home-map.module.css';

/**
 * What the home map lays over the map: the mode row, the filter button's place, the centre-me
 * button, the mode panel's place and the menu panel.
 */
export function HomeMapOverlay(props: {
  layout: HomeMapLayout;
  showMenuBadge: boolean;
  modeToggle: ModeToggleViewModel;
  onRecenter: () => void;
  openCitySelection: () => void;
  openVehicleList: () => void;
  /** The cards of the map's selection, over the mode's panel. */
  cards?: ReactNode;
  /** The station search, shown in the bottom panel while the mode is schedule. */
  stationSearchPanel?: ReactNode;
  /** The filter button, in its place while the mode is ride now. */
  filterButton?: ReactNode;
  /** The radar set-up, shown in the bottom panel while the mode is the radar set-up. */
  radarSetupPanel?: ReactNode;
  /** Opens the radar set-up; without it the map controls have no radar button. */
  onRadarSetup?: () => void;
  /** The schedule-a-trip set-up, shown in the bottom panel while the mode is that set-up. */
  satSetupPanel?: ReactNode;
  /** Opens the schedule-a-trip set-up; without it the map controls have no button for it. */
  onSatSetup?: () => void;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  const { localizations } = useScreenContext();
  return (
    <>
      <div className={styles.top}>
        {props.layout.showModeRow && (
          <div
            className={props.layout.spread ? styles.modeRow : `${styles.modeRow} ${styles.packed}`}
            data-testid="home.map.mode-row"
          >
            <span className={styles.gap48} />
            <span className={styles.gap16} />
            {props.layout.showToggle && (
              <div className={styles.toggle}>
                <ModeToggle viewModel={props.modeToggle} />
              </div>
            )}
            <span className={styles.gap16} />
            {props.layout.rightEnd === 'menu' && (
              <MapOverlayButton
                testId="home.map.menu-button"
                visible
                topPadding={0}
                button={
                  <span data-key="MenuButton">
                    <RoundIconButton
                      testId="home.map.menu-button.icon"
                      componentKey="MenuButtonIcon"
                      accessibleName={localizations.menu}
                      icon={
                        <span data-key={`MenuBadge${props.showMenuBadge ? 'Displayed' : 'Hidden'}`}>
                          <BadgeIcon
                            testId="home.map.menu-badge"
                            showBadge={props.showMenuBadge}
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
            {props.layout.rightEnd === 'city' && (
              <CityButton openCitySelection={props.openCitySelection} />
            )}
          </div>
        )}
        {props.layout.showFilterPlace && (
          <div
            className={styles.rightAligned}
            style={{ paddingTop: props.layout.spacing }}
            data-testid="home.map.filter-place"
          >
            {props.filterButton}
          </div>
        )}
        {props.layout.showCenterMe && (
          <div className={styles.rightAligned} style={{ paddingTop: props.layout.spacing }}>
            <RoundIconButton
              testId="home.map.center-me"
              componentKey="CenterMeButton"
              accessibleName={localizations.a11yCentreMe}
              icon={<AppIcon glyph={AppIcons.centerMe} componentKey="CenterMeIcon" />}
              onPress={props.onRecenter}
            />
          </div>
        )}
        {props.onRadarSetup !== undefined && (
          <div className={styles.rightAligned} style={{ paddingTop: 8 }}>
            <RoundIconButton
              testId="home.map.radar-setup"
              componentKey="RadarSetupButton"
              accessibleName={localizations.a11yRadarSetUp}
              icon={<AppIcon glyph={AppIcons.radarCardLocation} />}
              onPress={props.onRadarSetup}
            />
          </div>
        )}
        {props.onSatSetup !== undefined && (
          <div className={styles.rightAligned} style={{ paddingTop: 8 }}>
            <RoundIconButton
              testId="home.map.sat-setup"
              componentKey="SatSetupButton"
              accessibleName={localizations.a11yScheduleATrip}
              icon={<AppIcon glyph={AppIcons.radarCardCalendar} />}
              onPress={props.onSatSetup}
            />
          </div>
        )}
      </div>
      <div
        className={styles.bottom}
        data-testid="home.map.bottom"
        data-panel={props.layout.modePanel}
      >
        {props.layout.modePanel === 'stationSearch' && props.stationSearchPanel}
        {props.layout.modePanel === 'radarSetup' && props.radarSetupPanel}
        {props.layout.modePanel === 'satSetup' && props.satSetupPanel}
        {props.cards}
      </div>
      {menuOpen && (
        <MenuPanel
          showCityEntry={props.layout.showMenuCityEntry}
          spacing={props.layout.spacing}
          onClose={() => setMenuOpen(false)}
          openCitySelection={props.openCitySelection}
          openVehicleList={props.openVehicleList}
        />
      )}
    </>
  );
}
