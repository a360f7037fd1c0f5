import { BleReport, BleReportEntry } from '../records/ble-report.record';
import { BleAction, RelDto } from '../../foundation/enums/app-enumerations';
import { EnergyType } from '../records/enums/text-enumerations';
import { JourneyBookingDto, JourneyDto, JourneyKeyDto, TripDto } from '../records/journey.record';
import { PositionDto } from '../records/position.record';
import { ScheduleATripServiceDto } from '../records/schedule-a-trip.record';
import { AddressDto } from '../records/user.record';
import { PricingInfoDto } from '../records/vehicle-model.record';
import {
  LocationDto,
  VehicleDetailsDto,
  VehicleDto,
  VehicleEnergyStatusDto,
} from '../records/vehicle.record';
import { ZoneDetailsDto } from '../records/zone-details.record';
import { declaredRecordBoxAdapter } from './engine/adapters/declared-record-box-adapter';
import { enumBoxAdapter } from './engine/adapters/enum-box-adapter';
import { textBoxAdapter } from './engine/adapters/text-box-adapter';
import type { BoxStore } from './engine/box/box-store';
import type { BoxAdapter } from './engine/codec/box-adapter';
import { BoxError } from './engine/codec/box-error';

// The type ids are part of every stored file: a stored value's tag is its type id plus 32.
// Field numbers come from each record's field list (its JSON writer's key order).

/**
 * The adapters of every record and enumeration kept in the app's typed boxes, by type id.
 * Ids 12 and 16 are free of stored types; `EnergyType` takes 12, though no stored record holds
 * one, so its id never reaches a file.
 */
export const RecordBoxAdapters = Object.freeze({
  journeyDto: declaredRecordBoxAdapter(0, JourneyDto),
  positionDto: declaredRecordBoxAdapter(1, PositionDto),
  journeyBookingDto: declaredRecordBoxAdapter(2, JourneyBookingDto),
  tripDto: declaredRecordBoxAdapter(3, TripDto),
  journeyKeyDto: declaredRecordBoxAdapter(4, JourneyKeyDto),
  vehicleDto: declaredRecordBoxAdapter(5, VehicleDto),
  locationDto: declaredRecordBoxAdapter(6, LocationDto),
  vehicleDetailsDto: declaredRecordBoxAdapter(7, VehicleDetailsDto),
  pricingInfoDto: declaredRecordBoxAdapter(8, PricingInfoDto),
  vehicleEnergyStatusDto: declaredRecordBoxAdapter(9, VehicleEnergyStatusDto),
  addressDto: declaredRecordBoxAdapter(10, AddressDto),
  /** One byte, the value's position: bookingCreate 0 ... doorsClose 7; others read as bookingCreate. */
  relDto: enumBoxAdapter({ typeId: 11, enumeration: RelDto, fallback: RelDto.bookingCreate }),
  /** One text value; read through `EnergyType.fromText` (any letter case, else unknown). */
  energyType: textBoxAdapter({
    typeId: 12,
    type: EnergyType,
    values: EnergyType.values,
    toText: (value) => value.text,
    fromText: (text) => EnergyType.fromText(text),
  }),
  bleReport: declaredRecordBoxAdapter(13, BleReport),
  bleReportEntry: declaredRecordBoxAdapter(14, BleReportEntry),
  /** One byte, the value's position: start 0 ... unknown 5; others read as start. */
  bleAction: enumBoxAdapter({ typeId: 15, enumeration: BleAction, fallback: BleAction.start }),
  scheduleATripServiceDto: declaredRecordBoxAdapter(17, ScheduleATripServiceDto),
  zoneDetailsDto: declaredRecordBoxAdapter(18, ZoneDetailsDto),
} satisfies Record<string, BoxAdapter>);

/**
 * Registers every adapter of `RecordBoxAdapters` on the store, before any box is opened, and
 * gives the store back for the container. A store that already holds one of the ids refuses it
 * with a `BoxError`, so this runs once per store.
 */
export function registerBoxAdapters(store: BoxStore): BoxStore {
  const adapters = Object.values(RecordBoxAdapters);
  // All or none: a store left with half the adapters would fail later, far from the cause.
  const taken = adapters.filter((adapter) => store.isAdapterRegistered(adapter.adapterTypeId));
  if (taken.length > 0) {
    throw new BoxError(
      `Box adapters are already registered for type ids ${taken.map((a) => a.adapterTypeId).join(', ')}.`,
    );
  }
  for (const adapter of adapters) store.registerAdapter(adapter);
  return store;
}
