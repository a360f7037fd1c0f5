import { RelDto } from '../../foundation/enums/app-enumerations';
import { JsonReadError } from '../../foundation/json/json-read-error';
import type { JsonValue } from '../../foundation/json/json-value';
import { Position, PositionDto } from './position.record';
import { requiredForConversion } from './record-conversion-error';
import { UniqueId } from './unique-id';
import { field, jsonRecord, kind, union, valueRecord, type UnionOf } from '../../foundation/values';
import { recordText } from '../../foundation/values/text-form';

/** An action that the back end lists as available for a journey. */
export const Rel = union('Rel', {
  bookingCreate: [],
  bookingDelete: [],
  tripCreate: [],
  tripPause: [],
  tripResume: [],
  tripDelete: [],
  doorsClose: [],
  doorsOpen: [],
  unknown: [],
});
export type Rel = UnionOf<typeof Rel>;

const relKind = kind.enumOf(RelDto);
// The enumeration kind always has its JSON form; the assertion only narrows the optional member.
const relJson = relKind.json as NonNullable<typeof relKind.json>;

/** The JSON form of `RelDto`: its value's name, from the fixed table of the back-end contract. */
export const RelDtoJson = Object.freeze({
  /**
   * The value whose text is exactly `text`. An absent text fails with "A value must be
   * provided. Supported values: ..."; any other text with "`text` is not one of the supported
   * values: ...". Both are `JsonReadError`s.
   */
  fromJson(text: unknown): RelDto {
    if (text === null || text === undefined) {
      throw new JsonReadError(relJson.absentReason?.() ?? 'A value must be provided');
    }
    // Only texts can match; any other value is rejected by the table with the same message.
    return relJson.read(text as JsonValue, [text], 0) as RelDto;
  },
  toJson(value: RelDto): string {
    return relJson.write(value) as string;
  },
});

/** The `Rel` case of the same name as a `RelDto` value. */
export function toRel(value: RelDto): Rel {
  switch (value) {
    case RelDto.bookingCreate:
      return Rel.bookingCreate();
    case RelDto.bookingDelete:
      return Rel.bookingDelete();
    case RelDto.tripCreate:
      return Rel.tripCreate();
    case RelDto.tripPause:
      return Rel.tripPause();
    case RelDto.tripResume:
      return Rel.tripResume();
    case RelDto.tripDelete:
      return Rel.tripDelete();
    case RelDto.doorsOpen:
      return Rel.doorsOpen();
    case RelDto.doorsClose:
      return Rel.doorsClose();
    default:
      return Rel.unknown();
  }
}

/** The booking part of a journey. */
export class Booking extends valueRecord('Booking', [
  field.dateTime('bookingDate'),
  /** The latest time at which the trip may start. */
  field.dateTime('maxTripStartDate'),
  field.bool('isVehicleInRange').optional(),
  field.bool('isCancelingPreAuth').optional(),
  field.bool('preauthProcessingOver').optional(),
  field.dateTime('startDate').optional(),
]) {}

/** The trip part of a journey. */
export class Trip extends valueRecord('Trip', [field.bool('inZone')]) {}

/** The key of the car's box for one journey: the credentials of the Bluetooth link. */
export class ZorvikKey extends valueRecord('ZorvikKey', [
  field.text('deviceName'),
  field.text('sessionKey').optional(),
  field.text('token').optional(),
]) {
  /**
   * Names the box but never shows its credentials: journeys and the states that hold them are
   * written to the log by their text forms.
   */
  override toString(): string {
    return recordText('ZorvikKey', [
      ['deviceName', this.deviceName],
      ['sessionKey', redacted(this.sessionKey)],
      ['token', redacted(this.token)],
    ]);
  }
}

function redacted(secret: string | undefined): string | undefined {
  return secret === undefined ? undefined : '<redacted>';
}

/** A current journey of the user: booking, trip, box key and the actions available now. */
export class ExtendedJourney extends valueRecord('ExtendedJourney', [
  field.of('id', UniqueId),
  /** The vehicle's id stays a plain text here. */
  field.text('vehicleId'),
  field.of('serviceId', UniqueId),
  field.of('pricingId', UniqueId),
  field.of('profileId', UniqueId),
  /** "unknown" when the back end names no user. */
  field.of('userId', UniqueId),
  field.bool('preAuthRequired'),
  /** The address of the 3-D Secure page that the booking still needs. */
  field.text('requiresAction3DSURL').optional(),
  field.int('energyLevel').optional(),
  field.of('lastKnownPosition', Position).optional(),
  field.of('booking', Booking).optional(),
  field.of('trip', Trip).optional(),
  field.of('key', ZorvikKey).optional(),
  /** Absent when the back end sent no list; empty when it sent an empty one. */
  field.list('rels', Rel).optional(),
  field.bool('isBleDataSource'),
  field.real('distance').optional(),
]) {}

/** The phase of a freshly booked journey: its booking, or else its trip. */
export const JourneyStatus = union('JourneyStatus', {
  booking: [field.of('booking', Booking)],
  trip: [field.of('trip', Trip)],
});
export type JourneyStatus = UnionOf<typeof JourneyStatus>;

/** A journey as the answer of a free-floating booking gives it. */
export class Journey extends valueRecord('Journey', [
  field.of('id', UniqueId),
  field.bool('preAuthRequired'),
  /** Empty when the answer needs no 3-D Secure page. */
  field.text('requiresAction3DSURL'),
  field.int('energyLevel').optional(),
  field.text('vehicleId').optional(),
  field.of('lastKnownPosition', Position),
  field.of('status', JourneyStatus),
]) {}

/** The booking part as the back end sends it. */
export class JourneyBookingDto extends jsonRecord('JourneyBookingDto', [
  field.dateTime('bookingDate').optional(),
  field.dateTime('maxTripStartDate').optional(),
  field.dateTime('serverDate').optional(),
  field.bool('isVehicleInRange').optional(),
  field.bool('isCancelingPreAuth').optional(),
  field.dateTime('startDate').optional(),
  field.bool('preauthProcessingOver').optional(),
]) {
  /** Fails with `RecordConversionError` without a booking date or a latest trip start. */
  toDomain(): Booking {
    return new Booking({
      bookingDate: requiredForConversion(this.bookingDate, 'JourneyBookingDto', 'bookingDate'),
      maxTripStartDate: requiredForConversion(
        this.maxTripStartDate,
        'JourneyBookingDto',
        'maxTripStartDate',
      ),
      isVehicleInRange: this.isVehicleInRange,
      isCancelingPreAuth: this.isCancelingPreAuth,
      preauthProcessingOver: this.preauthProcessingOver,
      startDate: this.startDate,
    });
  }
}

export class TripDto extends jsonRecord('TripDto', [field.bool('inZone').optional()]) {
  /** Fails with `RecordConversionError` without "inZone". */
  toDomain(): Trip {
    return new Trip({ inZone: requiredForConversion(this.inZone, 'TripDto', 'inZone') });
  }
}

/** The box key as the back end sends it; kept as sent (it is stored with the journey). */
export class JourneyKeyDto extends jsonRecord('JourneyKeyDto', [
  field.text('deviceName'),
  field.text('token').optional(),
  field.text('sessionKey').optional(),
]) {
  toDomain(): ZorvikKey {
    return new ZorvikKey({
      deviceName: this.deviceName,
      sessionKey: this.sessionKey,
      token: this.token,
    });
  }
}

/** One current journey as the back end sends it; also the stored form of the journeys box. */
export class JourneyDto extends jsonRecord('JourneyDto', [
  field.text('id'),
  field.int('energyLevel').optional(),
  field.text('vehicleId'),
  field.of('position', PositionDto).optional(),
  field.of('booking', JourneyBookingDto).optional(),
  field.of('trip', TripDto).optional(),
  field.of('key', JourneyKeyDto).optional(),
  field.bool('preAuthEnabled').optional(),
  field.list('rel', relKind).optional(),
  field.text('serviceId').optional(),
  field.text('pricingId').optional(),
  field.text('profileId').optional(),
  field.bool('isBleDataSource').optional(),
  field.dateTime('lastActiveDatetime').optional(),
  field.text('requiresAction3DSURL').optional(),
  field.real('distance').optional(),
  field.text('userId').optional(),
]) {
  /**
   * Fails with `RecordConversionError` for a journey without service, pricing or profile id,
   * or whose booking or trip part cannot be converted.
   */
  toDomain(): ExtendedJourney {
    return new ExtendedJourney({
      id: UniqueId.fromSubject(this.id),
      vehicleId: this.vehicleId,
      serviceId: UniqueId.fromSubject(
        requiredForConversion(this.serviceId, 'JourneyDto', 'serviceId'),
      ),
      pricingId: UniqueId.fromSubject(
        requiredForConversion(this.pricingId, 'JourneyDto', 'pricingId'),
      ),
      profileId: UniqueId.fromSubject(
        requiredForConversion(this.profileId, 'JourneyDto', 'profileId'),
      ),
      userId: UniqueId.fromSubject(this.userId ?? 'unknown'),
      preAuthRequired: this.preAuthEnabled ?? false,
      requiresAction3DSURL: this.requiresAction3DSURL,
      energyLevel: this.energyLevel,
      lastKnownPosition: this.position?.toDomain(),
      booking: this.booking?.toDomain(),
      trip: this.trip?.toDomain(),
      key: this.key?.toDomain(),
      rels: this.rel?.map(toRel),
      isBleDataSource: this.isBleDataSource ?? false,
      distance: this.distance,
    });
  }
}

/** The current journeys answer. */
export class CurrentJourneysDto extends jsonRecord('CurrentJourneysDto', [
  field.list('journeys', JourneyDto).optional(),
]) {}

/** The answer of a free-floating booking (POST "/vehicles/" + vehicle id + "/journey"). */
export class InstantBookingResponse extends jsonRecord('InstantBookingResponse', [
  field.text('id').optional(),
  field.int('energyLevel').optional(),
  field.text('vehicleId').optional(),
  field.of('position', PositionDto).optional(),
  field.of('booking', JourneyBookingDto).optional(),
  field.of('trip', TripDto).optional(),
  field.bool('preAuthEnabled').optional(),
  field.text('requiresAction3DSURL').optional(),
]) {
  /**
   * Fails with `RecordConversionError` for an answer without id or position, or with neither a
   * booking nor a trip part.
   */
  toDomain(): Journey {
    const status =
      this.booking !== undefined
        ? JourneyStatus.booking({ booking: this.booking.toDomain() })
        : JourneyStatus.trip({
            trip: requiredForConversion(this.trip, 'InstantBookingResponse', 'trip').toDomain(),
          });
    return new Journey({
      id: UniqueId.fromSubject(requiredForConversion(this.id, 'InstantBookingResponse', 'id')),
      preAuthRequired: this.preAuthEnabled ?? false,
      requiresAction3DSURL: this.requiresAction3DSURL ?? '',
      energyLevel: this.energyLevel,
      vehicleId: this.vehicleId,
      lastKnownPosition: requiredForConversion(
        this.position,
        'InstantBookingResponse',
        'position',
      ).toDomain(),
      status,
    });
  }
}
