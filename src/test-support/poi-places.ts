import {
  ChargingStation,
  GasStation,
  Parking,
  StopOverIncentive,
} from '../data/records/map-place.record';
import { UniqueId } from '../data/records/unique-id';

/** The fields a filling station, a charger and a stop-over place share, with test defaults. */
interface PlaceValues {
  id?: string;
  name?: string;
  lat?: number;
  lon?: number;
  description?: string;
  url?: string;
  address?: string;
}

const placeArgs = (type: string, values: PlaceValues) => ({
  id: UniqueId.fromSubject(values.id ?? `poi-${type}`),
  type,
  name: values.name ?? `The ${type}`,
  lat: values.lat ?? 47.5,
  lon: values.lon ?? 19.05,
  description: values.description,
  capacity: 4,
  url: values.url,
  address: values.address,
});

export const aGasStation = (values: PlaceValues = {}) =>
  new GasStation(placeArgs('gas_station', values));

export const aChargingStation = (values: PlaceValues = {}) =>
  new ChargingStation(placeArgs('hub', values));

export const aStopOverIncentive = (values: PlaceValues = {}) =>
  new StopOverIncentive(placeArgs('stopover_with_incentive', values));

export const aParking = (
  values: Omit<PlaceValues, 'url'> & { detailsUrl?: string; vehicleIds?: string[] } = {},
) =>
  new Parking({
    id: UniqueId.fromSubject(values.id ?? 'poi-parking'),
    type: 'parking',
    name: values.name ?? 'The parking',
    description: values.description,
    lat: values.lat ?? 47.5,
    lon: values.lon ?? 19.05,
    maxSpots: 8,
    detailsUrl: values.detailsUrl,
    address: values.address,
    occupiedSpots: 0,
    vehicleIds: values.vehicleIds ?? [],
  });
