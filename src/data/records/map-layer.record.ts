import {
  ChargingStation,
  GasStation,
  Parking,
  Station,
  StopOverIncentive,
} from './map-place.record';
import { UniqueId } from './unique-id';
import { field, jsonRecord, valueRecord } from '../../foundation/values';

/** The places that the back end publishes for one service of a city, by kind. */
export class Layer extends valueRecord('Layer', [
  field.of('id', UniqueId),
  field.text('serviceId').optional(),
  /** The service's type text, as sent. */
  field.text('serviceType').optional(),
  field.of('cityId', UniqueId),
  field.list('parkings', Parking),
  field.list('gasStations', GasStation),
  field.list('stopoverIncentive', StopOverIncentive),
  field.list('chargingStations', ChargingStation),
  field.list('stations', Station),
]) {}

/** A map layer as the back end sends it; every key may be absent. */
export class LayerDto extends jsonRecord('LayerDto', [
  field.text('id').optional(),
  field.text('serviceId').optional(),
  field.text('serviceType').optional(),
  field.text('cityId').optional(),
  /** The layer's GeoJSON FeatureCollection, held as parsed; the map reads the places from it. */
  field.jsonObject('content').optional(),
]) {}
