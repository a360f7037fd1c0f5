import { describe, expect, it } from 'vitest';
import { readFixtureObject, withMembers, withoutNulls } from '../../test-support/fixtures';
import { RelDto } from '../../foundation/enums/app-enumerations';
import { JsonReadError } from '../../foundation/json/json-read-error';
import type { JsonObject, JsonValue } from '../../foundation/json/json-value';
import {
  CurrentJourneysDto,
  InstantBookingResponse,
  JourneyDto,
  JourneyKeyDto,
  JourneyStatus,
  Rel,
  RelDtoJson,
  Trip,
  toRel,
} from './journey.record';
import { RecordConversionError } from './record-conversion-error';
import { UniqueId } from './unique-id';
import { deepEquals } from '../../foundation/values';

/**
 * The order is that of the `RelDto` table, with `doorsOpen` before `doorsClose`; the error
 * messages below must repeat it exactly. The `Rel` union lists those two the other way round.
 */
const supported =
  'bookingCreate, bookingDelete, tripCreate, tripPause, tripResume, tripDelete, doorsOpen, doorsClose';

const journeysJson = (): JsonObject[] =>
  readFixtureObject('current-journeys.json').journeys as JsonObject[];
/** The journeys of the fixture by their state, in the fixture's order. */
const [booked, engineOn, paused, engineOff, waiting, outOfZone] = [0, 1, 2, 3, 4, 5];
const journeyJson = (index: number, changes: Record<string, JsonValue | undefined> = {}) =>
  withMembers(journeysJson()[index], changes);
/**
 * Runs both stages in one go. Cases that expect a failure build the DTO from `journeyJson`
 * instead, so that they can tell which stage failed.
 */
const journey = (index: number, changes: Record<string, JsonValue | undefined> = {}) =>
  JourneyDto.fromJson(journeyJson(index, changes)).toDomain();

describe('JourneyDto', () => {
  it("reads the current journeys and keeps each one's actions in order", () => {
    const answer = CurrentJourneysDto.fromJson(readFixtureObject('current-journeys.json'));
    const journeys = (answer.journeys ?? []).map((dto) => dto.toDomain());

    expect(journeys.map((j) => j.rels?.map((rel) => rel.case))).toEqual([
      ['bookingDelete', 'tripCreate'],
      [],
      ['tripResume'],
      ['tripPause', 'tripDelete'],
      ['bookingDelete'],
      ['tripPause'],
    ]);
    expect(journeys.map((j) => j.trip?.inZone)).toEqual([
      undefined,
      true,
      true,
      true,
      undefined,
      false,
    ]);
  });

  it('converts a booked journey with its booking and full key', () => {
    const converted = journey(booked);

    expect(converted.id).toEqual(UniqueId.fromSubject('jrn-3f6a1c07'));
    expect(converted.vehicleId).toBe('veh-bud-115');
    expect(converted.serviceId).toEqual(UniqueId.fromSubject('budapest-free-floating'));
    expect(converted.pricingId).toEqual(UniqueId.fromSubject('bud-ff-standard'));
    expect(converted.userId).toEqual(UniqueId.fromSubject('usr-7c1e4b20'));
    expect(converted.preAuthRequired).toBe(true);
    expect(converted.energyLevel).toBe(77);
    expect(converted.lastKnownPosition?.longitude).toBe(19.0567);
    expect(converted.booking?.maxTripStartDate.toIso8601String()).toBe('2025-03-14T09:37:00.000Z');
    expect(converted.booking?.preauthProcessingOver).toBe(true);
    expect(converted.key?.deviceName).toBe('QRB-0A41F7');
    expect(converted.key?.token).toBe('dGVzdC1ib3gtdG9rZW4tMTE1');
    expect(converted.key?.sessionKey).toBe('c2Vzc2lvbi0xMTUtYm9va2Vk');
    // Zero is a real distance and must not be taken for an absent one.
    expect(converted.distance).toBe(0);
  });

  // Only three members get a default: `userId` becomes "unknown", and the flags from
  // `preAuthEnabled` and `isBleDataSource` become false. Other members that the conversion does
  // not require stay `undefined`, so a caller can still see that they were not sent.
  it('fills the defaults of a journey that omits user, pre-authorisation and box flags', () => {
    const withoutUser = journey(engineOff);
    expect(withoutUser.userId).toEqual(UniqueId.fromSubject('unknown'));
    expect(withoutUser.isBleDataSource).toBe(false);
    expect(withoutUser.key?.token).toBeUndefined();
    expect(withoutUser.key?.sessionKey).toBeUndefined();

    const withoutFlags = journey(paused);
    expect(withoutFlags.preAuthRequired).toBe(false);
    expect(withoutFlags.isBleDataSource).toBe(false);
    expect(withoutFlags.key).toBeUndefined();

    const needing3ds = journey(waiting);
    expect(needing3ds.lastKnownPosition).toBeUndefined();
    expect(needing3ds.energyLevel).toBeUndefined();
    expect(needing3ds.requiresAction3DSURL).toMatch(/^https:\/\/pay\.qentuvo\.test\/3ds\//);
  });

  it('converts a journey of the station service that left its zone', () => {
    const converted = journey(outOfZone);
    expect(converted.serviceId).toEqual(UniqueId.fromSubject('budapest-stations'));
    // `false` has to pass `requiredForConversion`, which therefore must reject only an absent
    // value, not a falsy one.
    expect(converted.trip?.inZone).toBe(false);
    expect(converted.distance).toBe(23.4);
  });

  it('tells a journey without "rel" from one with an empty list', () => {
    // `this.rel?.map(toRel)` skips the mapping for a missing list and yields `undefined`, but maps
    // an empty list to an empty list.
    expect(journey(booked, { rel: undefined }).rels).toBeUndefined();
    expect(journey(engineOn).rels).toEqual([]);
  });

  it('writes every journey back as it was read, every key in the writer order', () => {
    for (const json of journeysJson()) {
      const written = JourneyDto.fromJson(json).toJson();
      // The writer emits absent members as null, which is why they are stripped before the
      // comparison. `toEqual` ignores key order, so the order is checked separately.
      expect(withoutNulls(written)).toEqual(json);
      // The box adapters number the fields by these positions.
      expect(Object.keys(written)).toEqual([
        'id',
        'energyLevel',
        'vehicleId',
        'position',
        'booking',
        'trip',
        'key',
        'preAuthEnabled',
        'rel',
        'serviceId',
        'pricingId',
        'profileId',
        'isBleDataSource',
        'lastActiveDatetime',
        'requiresAction3DSURL',
        'distance',
        'userId',
      ]);
    }
    // This journey is used because it has a booking, a trip and a key; a null part would make
    // `Object.keys` throw.
    const written = JourneyDto.fromJson(journeysJson()[engineOn]).toJson();
    expect(Object.keys(written.booking as JsonObject)).toEqual([
      'bookingDate',
      'maxTripStartDate',
      'serverDate',
      'isVehicleInRange',
      'isCancelingPreAuth',
      'startDate',
      'preauthProcessingOver',
    ]);
    expect(Object.keys(written.trip as JsonObject)).toEqual(['inZone']);
    // The JSON form puts `token` before `sessionKey`, the reverse of `ZorvikKey`.
    expect(Object.keys(written.key as JsonObject)).toEqual(['deviceName', 'token', 'sessionKey']);
  });

  it('reads back what it wrote with the same values, dates to the second', () => {
    for (const json of journeysJson()) {
      const dto = JourneyDto.fromJson(json);
      const again = JourneyDto.fromJson(dto.toJson());
      expect(again.toDomain().equals(dto.toDomain())).toBe(true);
      expect(deepEquals(again.lastActiveDatetime, dto.lastActiveDatetime)).toBe(true);
    }
  });

  it.each(['id', 'vehicleId'])('does not read a journey without "%s"', (key) => {
    expect(() => JourneyDto.fromJson(journeyJson(booked, { [key]: undefined }))).toThrow(
      JsonReadError,
    );
  });

  it.each(['serviceId', 'pricingId', 'profileId'])(
    'reads but cannot convert a journey without "%s"',
    (key) => {
      // Reading happens outside the `expect`, so a read failure breaks the test instead of passing
      // for the expected error.
      const dto = JourneyDto.fromJson(journeyJson(booked, { [key]: undefined }));
      expect(() => dto.toDomain()).toThrow(RecordConversionError);
    },
  );

  // The third case shows that a text which is no date does not fail the read; it surfaces only in
  // the conversion, like a missing date.
  it.each<[string, JsonObject]>([
    ['a booking without a booking date', { maxTripStartDate: '2025-03-14T09:37:00Z' }],
    ['a booking without a latest start', { bookingDate: '2025-03-14T09:22:00Z' }],
    ['a booking whose date is no date', { bookingDate: 'soon', maxTripStartDate: 'later' }],
  ])('cannot convert a journey with %s', (_, booking) => {
    // The given booking replaces the fixture's whole part; merged into it, the fixture's own dates
    // would fill the gap.
    const dto = JourneyDto.fromJson(journeyJson(booked, { booking }));
    expect(() => dto.toDomain()).toThrow(RecordConversionError);
  });

  it('cannot convert a journey whose trip part does not say whether it is in the zone', () => {
    // An empty object is a readable `TripDto`, because `inZone` is optional there and required
    // only by `Trip`.
    const dto = JourneyDto.fromJson(journeyJson(engineOn, { trip: {} }));
    expect(() => dto.toDomain()).toThrow(RecordConversionError);
  });

  // Numbers are neither parsed from text nor rounded: '77' and 77.5 both fail for an `int` field.
  // The key case shows that a mandatory field missing inside a nested record fails the journey
  // around it.
  it.each<[string, Record<string, JsonValue>]>([
    ['a text for the energy level', { energyLevel: '77' }],
    ['a real for the energy level', { energyLevel: 77.5 }],
    ['a text for the distance', { distance: '4.2 km' }],
    ['a key without device name', { key: { token: 'dGVzdA' } }],
    ['a text for the trip', { trip: 'inZone' }],
    ['a text for the actions', { rel: 'tripPause' }],
  ])('does not read a journey with %s', (_, changes) => {
    expect(() => JourneyDto.fromJson(journeyJson(booked, changes))).toThrow(JsonReadError);
  });
});

describe('the actions of a journey', () => {
  it('reads an action and converts it to the case of the same name', () => {
    const [rel] = journey(booked, { rel: ['tripPause'] }).rels ?? [];
    expect(String(rel)).toBe('Rel.tripPause()');
    expect(rel.equals(Rel.tripPause())).toBe(true);
  });

  // Matching is exact, so another letter case, an underscore or an empty text is rejected. Null
  // has its own message, since there is no text to quote.
  it.each<[JsonValue, string]>([
    ['TRIPPAUSE', `\`TRIPPAUSE\` is not one of the supported values: ${supported}`],
    ['trip_pause', `\`trip_pause\` is not one of the supported values: ${supported}`],
    ['', `\`\` is not one of the supported values: ${supported}`],
    [null, `A value must be provided. Supported values: ${supported}`],
  ])('rejects the action %j, and with it the whole answer', (item, message) => {
    // The bad item sits second in the list of the second journey, hence the path
    // `journeys[1].rel[1]`. The first journey is valid, yet nothing of the answer is returned.
    const journeys = [journeyJson(booked), journeyJson(engineOff, { rel: ['tripPause', item] })];
    const read = () => CurrentJourneysDto.fromJson({ journeys });
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ message, pathText: 'journeys[1].rel[1]' }));
  });

  // The cases come from `RelDto.values`, so a value added there without a branch in `toRel` fails
  // here: it would convert to `unknown` instead of its own name.
  it.each(RelDto.values.map((value) => [value.name, value] as const))(
    'reads and writes the text %s',
    (text, value) => {
      expect(RelDtoJson.fromJson(text)).toBe(value);
      expect(RelDtoJson.toJson(value)).toBe(text);
      expect(toRel(value).case).toBe(text);
    },
  );

  it.each<[unknown, string]>([
    [undefined, `A value must be provided. Supported values: ${supported}`],
    ['DoorsOpen', `\`DoorsOpen\` is not one of the supported values: ${supported}`],
  ])('rejects %j on its own with the same texts', (text, message) => {
    expect(() => RelDtoJson.fromJson(text)).toThrow(new JsonReadError(message));
  });

  it('lists the doors actions of the union in their own order', () => {
    // `unknown` has no counterpart in `RelDto`; `toRel` uses it for a value without a branch of
    // its own.
    expect(Rel.caseNames).toEqual([
      'bookingCreate',
      'bookingDelete',
      'tripCreate',
      'tripPause',
      'tripResume',
      'tripDelete',
      'doorsClose',
      'doorsOpen',
      'unknown',
    ]);
    expect(String(Rel.unknown())).toBe('Rel.unknown()');
  });
});

describe('ExtendedJourney', () => {
  it('differs from a journey that differs only in its distance or in the order of its actions', () => {
    const base = journey(engineOff);
    expect(base.equals(journey(engineOff))).toBe(true);
    expect(base.hashCode()).toBe(journey(engineOff).hashCode());
    expect(base.equals(journey(engineOff, { distance: 7.5 }))).toBe(false);
    // The fixture order is `tripPause`, `tripDelete`; the same two actions swapped make a
    // different list.
    expect(base.equals(journey(engineOff, { rel: ['tripDelete', 'tripPause'] }))).toBe(false);
  });

  it('equals a journey that also has no key and agrees in all else', () => {
    expect(journey(paused).equals(journey(paused))).toBe(true);
    expect(journey(paused).key).toBeUndefined();
  });

  it('prints its key as device name, session key and token, never the secrets themselves', () => {
    const converted = journey(booked);
    expect(String(converted.key)).toBe(
      'ZorvikKey(deviceName: QRB-0A41F7, sessionKey: <redacted>, token: <redacted>)',
    );
    const text = String(converted);
    expect(text).toContain('key: ZorvikKey(deviceName: QRB-0A41F7, sessionKey: <redacted>');
    // These are the texts that the booked journey's key really holds, as the conversion case above
    // checks; with other texts the two checks would pass without proving anything.
    expect(text).not.toContain('dGVzdC1ib3gtdG9rZW4tMTE1');
    expect(text).not.toContain('c2Vzc2lvbi0xMTUtYm9va2Vk');
    // An absent credential prints as null rather than as redacted, so a log still shows whether
    // one was present.
    expect(String(journey(engineOff).key)).toBe(
      'ZorvikKey(deviceName: QRB-0A42C3, sessionKey: null, token: null)',
    );
  });

  it('keeps the box key as the back end sent it', () => {
    const key = JourneyKeyDto.fromJson({ deviceName: 'QRB-1', token: 't', sessionKey: 's' });
    expect(key.toJson()).toEqual({ deviceName: 'QRB-1', token: 't', sessionKey: 's' });
    expect(key.toDomain().token).toBe('t');
  });
});

describe('InstantBookingResponse', () => {
  const answerJson = () => readFixtureObject('instant-booking.json');
  const answer = (changes: Record<string, JsonValue | undefined> = {}) =>
    InstantBookingResponse.fromJson(withMembers(answerJson(), changes));

  it('converts a fresh booking into a journey in its booking phase', () => {
    const booking = answer().toDomain();

    expect(booking.id).toEqual(UniqueId.fromSubject('jrn-0a7d5b44'));
    expect(booking.vehicleId).toBe('veh-bud-101');
    expect(booking.energyLevel).toBe(86);
    expect(booking.preAuthRequired).toBe(false);
    // Here a missing page becomes an empty text, whereas `ExtendedJourney` leaves it `undefined`.
    expect(booking.requiresAction3DSURL).toBe('');
    expect(booking.lastKnownPosition.latitude).toBe(47.4977);
    expect(booking.status.case).toBe('booking');
    // The trip arm returns `undefined`, so an answer converted to the wrong phase fails the
    // comparison below.
    const bookingDate = booking.status.match({
      booking: (part) => part.bookingDate.toIso8601String(),
      trip: () => undefined,
    });
    expect(bookingDate).toBe('2025-03-14T09:30:05.000Z');
  });

  it('writes the answer back with every key in the writer order', () => {
    const written = answer().toJson();
    expect(withoutNulls(written)).toEqual(withoutNulls(answerJson()));
    expect(Object.keys(written)).toEqual([
      'id',
      'energyLevel',
      'vehicleId',
      'position',
      'booking',
      'trip',
      'preAuthEnabled',
      'requiresAction3DSURL',
    ]);
  });

  it('takes the trip when the answer has no booking part', () => {
    const journey = answer({ booking: undefined, trip: { inZone: true } }).toDomain();
    expect(journey.status.equals(JourneyStatus.trip({ trip: new Trip({ inZone: true }) }))).toBe(
      true,
    );
    expect(journey.equals(answer().toDomain())).toBe(false);
  });

  it('fills an absent pre-authorisation flag with false and keeps a given 3-D Secure page', () => {
    const journey = answer({
      preAuthEnabled: undefined,
      requiresAction3DSURL: 'https://x.test/3ds',
    });
    expect(journey.toDomain().preAuthRequired).toBe(false);
    expect(journey.toDomain().requiresAction3DSURL).toBe('https://x.test/3ds');
  });

  // The fields of this answer are all optional in its JSON form, so these gaps appear only on
  // conversion. With neither part, the error comes from requiring the trip.
  it.each<[string, Record<string, JsonValue | undefined>]>([
    ['an id', { id: undefined }],
    ['a position', { position: undefined }],
    ['a booking or trip part', { booking: undefined, trip: undefined }],
  ])('cannot convert an answer without %s', (_, changes) => {
    expect(() => answer(changes).toDomain()).toThrow(RecordConversionError);
  });

  it('does not read an answer whose position is no object', () => {
    expect(() => answer({ position: [47.4977, 19.0543] })).toThrow(JsonReadError);
  });
});
