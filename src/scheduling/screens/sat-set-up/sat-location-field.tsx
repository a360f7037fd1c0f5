/*
 * Shows the pin's place in the schedule-a-trip set-up, with the walking distance beneath it. The
 * distance comes from the step's radius on each render, so it follows the view model without state
 * of its own. A chosen place goes straight to the caller through `onPlace`, and the caller is the
 * one to update the step.
 */
import { DistanceSystem } from '../../../data/records/enums/text-enumerations';
import type { Position } from '../../../data/records/position.record';
import type { CaseOf } from '../../../foundation/values';
import { formatMeasure } from '../../../shared/formatting/display-format';
import { LengthMeasure } from '../../../shared/formatting/unit-formatters';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import { chooseText, type HasLocalizations } from '../../../shared/texts/app-localizations';
import type { SatSetupViewModelState } from '../../view-models/sat-setup.state';
import { PinLocationTile } from '../pin-set-up/pin-location-tile';
import type { PlaceSearchMap } from '../station-search/place-suggestion-tile';
import styles from './sat-setup.module.css';

/**
 * The state narrowed to its first step, so a caller has to check `case` before rendering the
 * field.
 */
type FirstStep = CaseOf<typeof SatSetupViewModelState, 'firstStep'>;

/** How far the car may be brought from the pin, in metres or in yards by the city's system. */
export function walkingDistanceText(
  radiusMetres: number,
  system: DistanceSystem,
  context: HasLocalizations,
): string {
  // The measure and its number format share the locale, and the format asks for no decimals. Any
  // system other than metric is written in yards.
  const measure = new LengthMeasure(context.localizations.localeName);
  const numberFormat = measure.decimalFormat(0);
  const distance = formatMeasure(
    measure,
    radiusMetres,
    system === DistanceSystem.metric ? 'metric' : 'imperial',
    numberFormat,
    { metric: 'meter', imperial: 'yard' },
  );
  return chooseText(context, `Walking distance: ${distance}`, `Sétatávolság: ${distance}`);
}

/** The pin's place with the walking distance; a place chosen in the search moves the pin. */
export function SatLocationField(props: {
  step: FirstStep;
  /**
   * The address may be undefined, so a receiver must cope with a position alone.
   */
  onPlace: (position: Position, address: string | undefined, isCurrentPosition: boolean) => void;
  system: DistanceSystem;
  map: PlaceSearchMap;
  navigator: ScreenNavigator;
  context: HasLocalizations;
}) {
  const { step, context } = props;
  return (
    <div className={styles.locationField}>
      <PinLocationTile
        step={step}
        label={context.localizations.pinLocation}
        onPlace={props.onPlace}
        map={props.map}
        navigator={props.navigator}
        context={context}
      />
      <span className={styles.walkingDistance} data-testid="sat-setup.walking-distance">
        {walkingDistanceText(step.radius, props.system, context)}
      </span>
    </div>
  );
}
