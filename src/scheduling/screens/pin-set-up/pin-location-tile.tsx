import { useMemo } from 'react';
import { Position } from '../../../data/records/position.record';
import { timeBasedUuid } from '../../../data/records/unique-id';
import { LocationHistoryEntry } from '../../../shared/geo/location-history-entry';
import { positionToMapPoint } from '../../../shared/geo/map-geometry';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import type { HasLocalizations } from '../../../shared/texts/app-localizations';
import { PlaceSuggestionTile, type PlaceSearchMap } from '../station-search/place-suggestion-tile';

/** What a set-up's first step tells of its pin. */
export interface PinStep {
  readonly position: Position;
  readonly address?: string | undefined;
  readonly isCurrentPosition?: boolean | undefined;
}

/** The place the first step shows: the device's own, or the pin with its address. */
export function pinPlace(step: PinStep, context: HasLocalizations): LocationHistoryEntry {
  if (step.isCurrentPosition === true) return LocationHistoryEntry.create(step.position, true);
  const address = step.address ?? '';
  return LocationHistoryEntry.create(
    step.position,
    false,
    address === '' ? context.localizations.pinLocation : address,
    timeBasedUuid(),
  );
}

/** The pin's place in a set-up's first step; a place chosen in the place search moves the pin. */
export function PinLocationTile(props: {
  step: PinStep;
  label: string;
  onPlace: (position: Position, address: string | undefined, isCurrentPosition: boolean) => void;
  map: PlaceSearchMap;
  navigator: ScreenNavigator;
  context: HasLocalizations;
}) {
  const { step, context, onPlace } = props;
  const { localizations } = context;
  // A pin without address gets a new id only when the step changes, not at every build.
  const place = useMemo(() => pinPlace(step, { localizations }), [step, localizations]);
  const onChanged = (chosen: LocationHistoryEntry | undefined) => {
    if (chosen === undefined) return;
    const point = positionToMapPoint(chosen.position);
    onPlace(Position.at(point.latitude, point.longitude), chosen.place, chosen.isCurrentPosition);
  };
  return (
    <PlaceSuggestionTile
      label={props.label}
      place={place}
      map={props.map}
      navigator={props.navigator}
      context={context}
      onChanged={onChanged}
      componentKey="LocationField"
    />
  );
}
