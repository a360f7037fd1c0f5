import type { Station } from '../../../data/records/map-place.record';
import { AddressRow } from './address-row';

/** A station's address and city, an absent one left out; the postal code is never shown. */
export function stationAddressText(station: Station): string {
  return [station.address, station.city]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(', ');
}

/**
 * The row of a booking's station with the directions to it; a drop-off row that may be changed
 * shows the edit button instead, which runs `onEdit`.
 */
export function StationAddressRow(props: {
  station: Station;
  editable?: boolean;
  onEdit?: () => void;
  testId: string;
}) {
  const { station } = props;
  return (
    <AddressRow
      address={stationAddressText(station)}
      latitude={station.lat}
      longitude={station.lon}
      editable={props.editable ?? false}
      showAddress
      isPin={false}
      showButton
      onEdit={props.onEdit}
      testId={props.testId}
    />
  );
}

/**
 * The row of a requested position: the radius text before the address looked up from the
 * position, and "Show on map", which runs `onShowOnMap` or, without it, opens a map application.
 */
export function RequestedPlaceRow(props: {
  radiusText: string;
  latitude: number;
  longitude: number;
  showButton: boolean;
  onShowOnMap?: () => void;
  testId: string;
}) {
  return (
    <AddressRow
      name={props.radiusText}
      latitude={props.latitude}
      longitude={props.longitude}
      editable={false}
      showAddress
      isPin
      showButton={props.showButton}
      onTap={props.onShowOnMap}
      testId={props.testId}
    />
  );
}
