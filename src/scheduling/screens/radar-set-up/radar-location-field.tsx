/*
 * Feeds the shared pin tile with the current step and passes a place chosen there on to
 * `placePin`. Nothing is stored here: the moved pin comes back through the `step` prop.
 */
import { appLog } from '../../../foundation/log/app-log';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import type { HasLocalizations } from '../../../shared/texts/app-localizations';
import type { CaseOf } from '../../../foundation/values';
import type { RadarSetUpViewModelState } from '../../view-models/radar-set-up.state';
import { PinLocationTile } from '../pin-set-up/pin-location-tile';
import type { PlaceSearchMap } from '../station-search/place-suggestion-tile';
import type { RadarFirstStepSetUp } from './radar-first-step';

/** The label of the radar's place field, one text in both languages. */
export const radarLocationLabel = 'Search location';

/**
 * Narrowed to one case, so a caller has to check `state.case` before it can render the field.
 */
type FirstStep = CaseOf<typeof RadarSetUpViewModelState, 'firstStep'>;

/** The radar pin's place; a place chosen in the place search moves the pin there. */
export function RadarLocationField(props: {
  step: FirstStep;
  setUp: Pick<RadarFirstStepSetUp, 'placePin'>;
  map: PlaceSearchMap;
  navigator: ScreenNavigator;
  context: HasLocalizations;
}) {
  const { setUp } = props;
  return (
    <PinLocationTile
      step={props.step}
      label={radarLocationLabel}
      onPlace={(position, address, isCurrentPosition) => {
        // The tile is not made to wait for the move. A rejection is therefore caught and logged
        // here; otherwise it would go unhandled.
        setUp
          .placePin(position, address, isCurrentPosition)
          .catch((error: unknown) =>
            appLog(`RadarLocationField placePin failed: ${String(error)}`),
          );
      }}
      map={props.map}
      navigator={props.navigator}
      context={props.context}
    />
  );
}
