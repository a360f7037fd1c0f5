import { UniqueId } from './unique-id';
import { field, kind, valueRecord, type FieldList } from '../../foundation/values';

/** A station of the station-based service, where scheduled bookings start and end. */
export class Station extends valueRecord('Station', [
  field.of('id', UniqueId),
  field.bool('supportOneWay'),
  field.text('name').optional(),
  field.real('lat').optional(),
  field.real('lon').optional(),
  field.text('address').optional(),
  field.text('postalCode').optional(),
  field.text('city').optional(),
]) {}

/** A parking of the fleet, with the vehicles parked there. */
export class Parking extends valueRecord('Parking', [
  field.of('id', UniqueId),
  field.text('type').optional(),
  field.text('name').optional(),
  field.text('description').optional(),
  field.real('lat').optional(),
  field.real('lon').optional(),
  field.int('maxSpots'),
  field.text('detailsUrl').optional(),
  field.text('address').optional(),
  field.text('postalCode').optional(),
  field.text('city').optional(),
  field.text('fleetId').optional(),
  field.int('occupiedSpots'),
  /** The ids of the vehicles parked there, as texts. */
  field.list('vehicleIds', kind.text),
]) {}

// Filling stations, charging stations and stop-over places share one layout.
const pointOfInterestFields = [
  field.of('id', UniqueId),
  field.text('type'),
  field.text('name'),
  field.real('lat'),
  field.real('lon'),
  field.text('description').optional(),
  field.int('capacity'),
  field.text('url').optional(),
  field.text('address').optional(),
  field.text('postalCode').optional(),
  field.text('city').optional(),
] as const satisfies FieldList;

export class GasStation extends valueRecord('GasStation', pointOfInterestFields) {}

export class ChargingStation extends valueRecord('ChargingStation', pointOfInterestFields) {}

/** A place where a stop-over earns an incentive. */
export class StopOverIncentive extends valueRecord('StopOverIncentive', pointOfInterestFields) {}
