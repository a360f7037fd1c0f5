import { DistanceSystem } from './enums/text-enumerations';
import {
  ServiceBookingType,
  ServiceType,
  ServiceVisibility,
} from '../../foundation/enums/app-enumerations';
import { Position, PositionDto } from './position.record';
import { RecordConversionError, requiredForConversion } from './record-conversion-error';
import { timeZoneNames } from './time-zone-names';
import { UniqueId } from './unique-id';
import { field, jsonRecord, kind, valueRecord } from '../../foundation/values';

/** One service of a city (free-floating, round trip, station-based) with its zones and points. */
export class CityService extends valueRecord('CityService', [
  field.of('id', UniqueId),
  field.enumOf('visibility', ServiceVisibility),
  field.enumOf('type', ServiceType),
  field.of('cityId', UniqueId),
  field.text('name'),
  /** As the back end sends it. */
  field.text('status'),
  field.list('zones', UniqueId),
  field.list('pois', UniqueId),
  field.int('bookingValiditySeconds').optional(),
  field.int('vehiclesInService').optional(),
]) {}

/** A city of the service with its services. */
export class City extends valueRecord('City', [
  field.of('id', UniqueId),
  field.text('name'),
  field.oneOf('distanceSystem', DistanceSystem),
  field.list('services', CityService),
  /** A location name of the time-zone database. */
  field.text('timezone'),
  field.text('imageUrl').optional(),
  field.real('radius').optional(),
  field.int('zoomLevel').optional(),
  field.dateTime('termsOfUseUpdateDatetime').optional(),
  field.text('termsOfUseUrl').optional(),
  field.text('contactPhoneNumber').optional(),
  field.of('position', Position).optional(),
  field.text('currencyCode').optional(),
]) {}

/** The zone colours of one service; the map turns the texts into colours. */
export class ServiceTheme extends valueRecord('ServiceTheme', [
  field.of('id', UniqueId),
  field.text('zoneFillColor'),
  field.text('zoneOutlineColor'),
]) {}

// Exact and case-sensitive: "public" is not "PUBLIC".
const visibilityByText: Readonly<Record<string, ServiceVisibility>> = {
  PUBLIC: ServiceVisibility.public,
  PRIVATE: ServiceVisibility.private,
};

// The station-based text maps to oneWay, the only station-based service type.
const serviceTypeByText: Readonly<Record<string, ServiceType>> = {
  FREE_FLOATING: ServiceType.freeFloating,
  ROUND_TRIP_BOOKING: ServiceType.roundTrip,
  SCHEDULED_BOOKING_STATION: ServiceType.oneWay,
};

const bookingTypeByText: Readonly<Record<string, ServiceBookingType>> = {
  FREE_FLOATING: ServiceBookingType.freeFloating,
  ROUND_TRIP_BOOKING: ServiceBookingType.roundTripBooking,
  SCHEDULED_BOOKING_STATION: ServiceBookingType.scheduledBookingStation,
};

/** The `ServiceType` of a service type text ("FREE_FLOATING", ...); unknown for any other text. */
export function serviceTypeOfText(text: string): ServiceType {
  return ownEntry(serviceTypeByText, text) ?? ServiceType.unknown;
}

function ownEntry<V>(table: Readonly<Record<string, V>>, text: string): V | undefined {
  return Object.hasOwn(table, text) ? table[text] : undefined;
}

/** One service of a city as the back end sends it. */
export class CityServiceDto extends jsonRecord('CityServiceDto', [
  field.text('id'),
  field.text('name'),
  field.text('status'),
  field.text('type'),
  field.text('cityId'),
  field.text('visibility'),
  field.list('zones', kind.text).optional(),
  field.list('pois', kind.text).optional(),
  /** Seconds. */
  field.int('bookingValidity').optional(),
  field.int('vehiclesInService').optional(),
]) {
  toDomain(): CityService {
    return new CityService({
      id: UniqueId.fromSubject(this.id),
      visibility: ownEntry(visibilityByText, this.visibility) ?? ServiceVisibility.unknown,
      type: ownEntry(serviceTypeByText, this.type) ?? ServiceType.unknown,
      cityId: UniqueId.fromSubject(this.cityId),
      name: this.name,
      status: this.status,
      zones: (this.zones ?? []).map((id) => UniqueId.fromSubject(id)),
      pois: (this.pois ?? []).map((id) => UniqueId.fromSubject(id)),
      bookingValiditySeconds: this.bookingValidity,
      vehiclesInService: this.vehiclesInService,
    });
  }
}

/** A city as the back end's city list sends it. Every key may be absent. */
export class CityDto extends jsonRecord('CityDto', [
  field.text('id').optional(),
  field.text('name').optional(),
  field.text('timeZone').optional(),
  field.text('locale').optional(),
  field.text('imagesUrl').optional(),
  field.int('zoomLevel').optional(),
  field.real('radius').optional(),
  field.dateTime('termsOfUseUpdateDatetime').optional(),
  field.text('termsOfUseUrl').optional(),
  field.text('contactPhoneNumber').optional(),
  field.dateTime('agreementsDate').optional(),
  field.text('distanceUnit').optional(),
  field.of('position', PositionDto).optional(),
  field.list('services', CityServiceDto).optional(),
  field.list('homezoneIds', kind.text).optional(),
  field.list('layerIds', kind.text).optional(),
  field.text('currency_code').optional(),
]) {
  /** Fails with `RecordConversionError` for a city without id, name or time zone. */
  toDomain(): City {
    return new City({
      id: UniqueId.fromSubject(requiredForConversion(this.id, 'CityDto', 'id')),
      name: requiredForConversion(this.name, 'CityDto', 'name'),
      distanceSystem: DistanceSystem.fromText(this.distanceUnit),
      services: (this.services ?? []).map((service) => service.toDomain()),
      timezone: requiredForConversion(this.timeZone, 'CityDto', 'timeZone'),
      imageUrl: this.imagesUrl,
      radius: this.radius,
      zoomLevel: this.zoomLevel,
      termsOfUseUpdateDatetime: this.termsOfUseUpdateDatetime,
      termsOfUseUrl: this.termsOfUseUrl,
      contactPhoneNumber: this.contactPhoneNumber,
      position: this.position?.toDomain(),
      currencyCode: this.currency_code,
    });
  }
}

/** The zone colours of one service as the theme configuration sends them. */
export class ServiceThemeDto extends jsonRecord('ServiceThemeDto', [
  field.text('id'),
  field.text('zoneFillColor'),
  field.text('zoneOutlineColor'),
]) {
  toDomain(): ServiceTheme {
    return new ServiceTheme({
      id: UniqueId.fromSubject(this.id),
      zoneFillColor: this.zoneFillColor,
      zoneOutlineColor: this.zoneOutlineColor,
    });
  }
}

/** The theme configuration answer. */
export class ServiceThemesDto extends jsonRecord('ServiceThemesDto', [
  field.list('services', ServiceThemeDto),
]) {
  toDomain(): ServiceTheme[] {
    return this.services.map((theme) => theme.toDomain());
  }
}

let knownTimeZones: ReadonlySet<string> | undefined;

/** True when `name` is, letter for letter, a location of the time-zone database the app carries. */
export function isTimeZoneName(name: string): boolean {
  // The platform's own list depends on its version and matches names in any letter case, so
  // a city is checked against the list shipped with the app.
  knownTimeZones ??= new Set(timeZoneNames);
  return knownTimeZones.has(name);
}

/**
 * Whether the city list keeps a city: it needs an id, a name and a time zone that names a
 * location of the time-zone database.
 */
export function isUsableCity(city: CityDto): boolean {
  if (city.id === undefined || city.name === undefined || city.timeZone === undefined) {
    return false;
  }
  return isTimeZoneName(city.timeZone);
}

/**
 * The city's services as (id, service) pairs in the list's order. A city without a "services"
 * list fails with `RecordConversionError`: the services table must not silently miss a city.
 */
export function serviceEntries(city: CityDto): [UniqueId, CityServiceDto][] {
  if (city.services === undefined) throw new RecordConversionError('CityDto', 'services');
  return city.services.map((service) => [UniqueId.fromSubject(service.id), service]);
}

/** How a service is booked, from its type text; a service that is not known gives `unknown`. */
export function serviceBookingTypeOf(service: CityServiceDto | undefined): ServiceBookingType {
  if (service === undefined) return ServiceBookingType.unknown;
  return ownEntry(bookingTypeByText, service.type) ?? ServiceBookingType.unknown;
}

/** Yards to metres. */
export function yardsToMeters(yards: number): number {
  return yards * 0.9144;
}

/** A new empty city list, the value of an answer without cities. */
export function emptyCityDtoList(): CityDto[] {
  return [];
}
