import { AppIcons } from '../../icons/app-icons';
import { AppIcon } from '../icons/app-icon';
import styles from './city-button.module.css';
import { MapOverlayButton } from './map-overlay-button';
import { RoundIconButton } from './round-icon-button';
import { useViewportHeight } from './use-viewport-height';

/** The city button of the home map; a tap opens the city selection page. */
export function CityButton(props: {
  label?: string;
  visible?: boolean;
  /** Runs first when the button must close the page it is on. */
  closeCurrentPage?: () => void;
  /** Opens the city selection page ("/city-selection-page"). */
  openCitySelection: () => void;
}) {
  const height = useViewportHeight();
  const topPadding = props.label ? (height > 650 ? 32 : 8) : 0;
  return (
    <div className={styles.row}>
      <MapOverlayButton
        visible={props.visible ?? true}
        topPadding={topPadding}
        button={
          <RoundIconButton
            testId="city-button"
            componentKey="CityButton"
            label={props.label}
            icon={<AppIcon glyph={AppIcons.city} componentKey="CityButtonIcon" />}
            onPress={() => {
              props.closeCurrentPage?.();
              props.openCitySelection();
            }}
          />
        }
      />
    </div>
  );
}
