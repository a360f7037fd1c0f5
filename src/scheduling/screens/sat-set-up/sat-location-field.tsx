import { useMemo } from 'react';
import { DistanceSystem } from '../../../data/records/enums/text-enumerations';
import { Position } from '../../../data/records/position.record';
import { timeBasedUuid } from '../../../data/records/unique-id';
import type { CaseOf } from '../../../foundation/values';
import { LocationHistoryEntry, positionToMapPoint } from '../../../map';
import { formatMeasure } from '../../../shared/formatting/display-format';
import { LengthMeasure } from '../../../shared/formatting/unit-formatters';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import { chooseText, type HasLocalizations } from '../../../shared/texts/app-localizations';
import type { SatSetupViewModelState } from '../../view-models/sat-setup.state';
import { PlaceSuggestionTile, type PlaceSearchMap } from '../station-search/place-suggestion-tile';
import styles from './sat-setup.module.css';

type FirstStep = CaseOf<typeof SatSetupViewModelState, 'firstStep'>;

/** The place the first step shows: the device's own, or the pin with its address. */
export function satPinPlace(step: FirstStep, context: HasLocalizations): LocationHistoryEntry {
  if (step.isCurrentPosition === true) return LocationHistoryEntry.create(step.position, true);
  const address = step.address ?? '';
  return LocationHistoryEntry.create(
    step.position,
    false,
    address === '' ? context.localizations.pinLocation : address,
    timeBasedUuid(),
  );
}

/** How far the car may be brought from the pin, in metres or in yards by the city's system. */
export function walkingDistanceText(
  radiusMetres: number,
  system: DistanceSystem,
  context: HasLocalizations,
): string {
  const measure = new LengthMeasure(context.localizations.localeName);
  const numberFormat = new Intl.NumberFormat(measure.localeTag, { maximumFractionDigits: 0 });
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
  onPlace: (position: Position, address: string | undefined, isCurrentPosition: boolean) => void;
  system: DistanceSystem;
  map: PlaceSearchMap;
  navigator: ScreenNavigator;
  context: HasLocalizations;
}) {
  const { step, context } = props;
  const { localizations } = context;
  // A pin without address gets a new id only when the step changes, not at every build.
  const place = useMemo(() => satPinPlace(step, { localizations }), [step, localizations]);
  const onChanged = (chosen: LocationHistoryEntry | undefined) => {
    if (chosen === undefined) return;
    const point = positionToMapPoint(chosen.position);
    props.onPlace(
      Position.at(point.latitude, point.longitude),
      chosen.place,
      chosen.isCurrentPosition,
    );
  };
  return (
    <div className={styles.locationField}>
      <PlaceSuggestionTile
        label={localizations.pinLocation}
        place={place}
        map={props.map}
        navigator={props.navigator}
        context={context}
        onChanged={onChanged}
        componentKey="LocationField"
      />
      <span className={styles.walkingDistance} data-testid="sat-setup.walking-distance">
        {walkingDistanceText(step.radius, props.system, context)}
      </span>
    </div>
  );
}
