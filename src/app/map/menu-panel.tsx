import { CityButton } from '../../shared/ui/components/city-button';
import { RoundIconButton } from '../../shared/ui/components/round-icon-button';
import { SingleMenuCloseButton } from '../../shared/ui/components/single-menu-close-button';
import { AppIcons } from '../../shared/icons/app-icons';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import styles from './menu-panel.module.css';

/** The label of the menu's city entry, the same in both languages. */
export const selectYourCityLabel = 'Select your city';

/**
 * The menu over the home map. Each labelled entry closes the panel before it acts, so the page
 * it opens is not covered when it closes again.
 */
export function MenuPanel(props: {
  /** Whether the city entry is offered: a selected city, the keys panel folded, two cities. */
  showCityEntry: boolean;
  spacing: number;
  onClose: () => void;
  openCitySelection: () => void;
  openVehicleList: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.barrier} data-testid="home.map.menu-panel">
      <div className={styles.column}>
        <SingleMenuCloseButton onClose={props.onClose} />
        {props.showCityEntry && (
          <CityButton
            label={selectYourCityLabel}
            closeCurrentPage={props.onClose}
            openCitySelection={props.openCitySelection}
          />
        )}
        <div className={styles.entry} style={{ paddingTop: props.spacing }}>
          <RoundIconButton
            testId="home.map.menu-panel.vehicle-list"
            componentKey="VehicleListButton"
            label={texts.seeVehicleList}
            icon={<AppIcon glyph={AppIcons.list} />}
            onPress={() => {
              props.onClose();
              props.openVehicleList();
            }}
          />
        </div>
      </div>
    </div>
  );
}
