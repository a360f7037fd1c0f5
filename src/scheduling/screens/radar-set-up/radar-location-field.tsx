import { useMemo } from 'react';
import { Position } from '../../../data/records/position.record';
import { timeBasedUuid } from '../../../data/records/unique-id';
import { appLog } from '../../../foundation/log/app-log';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import type { HasLocalizations } from '../../../shared/texts/app-localizations';
import { LocationHistoryEntry, positionToMapPoint } from '../../../map';
import type { CaseOf } from '../../../foundation/values';
import type { RadarSetUpViewModelState } from '../../view-models/radar-set-up.state';
import { PlaceSuggestionTile, type PlaceSearchMap } from '../station-search/place-suggestion-tile';
import type { RadarFirstStepSetUp } from './radar-first-step';

/** The label of the radar's place field, one text in both languages. */
export const radarLocationLabel = 'Search location';

type FirstStep = CaseOf<typeof RadarSetUpViewModelState, 'firstStep'>;

/** The place the first step shows: the device's own, or the pin with its address. */
export function radarPinPlace(step: FirstStep, context: HasLocalizations): LocationHistoryEntry {
  if (step.isCurrentPosition === true) return LocationHistoryEntry.create(step.position, true);
  const address = step.address ?? '';
  return LocationHistoryEntry.create(
    step.position,
    false,
    address === '' ? context.localizations.pinLocation : address,
    timeBasedUuid(),
  );
}

/** The radar pin's place; a place chosen in the place search moves the pin there. */
export function RadarLocationField(props: {
  step: FirstStep;
  setUp: Pick<RadarFirstStepSetUp, 'placePin'>;
  map: PlaceSearchMap;
  navigator: ScreenNavigator;
  context: HasLocalizations;
}) {
  const { step, setUp, context } = props;
  const { localizations } = context;
  // A pin without address gets a new id only when the step changes, not at every build.
  const place = useMemo(() => radarPinPlace(step, { localizations }), [step, localizations]);
  const onChanged = (chosen: LocationHistoryEntry | undefined) => {
    if (chosen === undefined) return;
    const point = positionToMapPoint(chosen.position);
    setUp
      .placePin(
        Position.at(point.latitude, point.longitude),
        chosen.place,
        chosen.isCurrentPosition,
      )
      .catch((error: unknown) => appLog(`RadarLocationField placePin failed: ${String(error)}`));
  };
  return (
    <PlaceSuggestionTile
      label={radarLocationLabel}
      place={place}
      map={props.map}
      navigator={props.navigator}
      context={context}
      onChanged={onChanged}
      componentKey="LocationField"
    />
  );
}
