/*
 * Checks the user answer from JSON to domain records and back, on one fixture user with a personal
 * and a business profile. Small helpers change single members of that fixture before reading it,
 * so a case states only what differs from the full answer. The cases cover the conversion of
 * nested records, the key order when writing, the defaults for members left out, and which missing
 * or wrongly typed members stop the read.
 */
import { describe, expect, it } from 'vitest';
import { readFixtureObject, withMembers, withoutNulls } from '../../test-support/fixtures';
import { ProfileType } from './enums/text-enumerations';
import { JsonReadError } from '../../foundation/json/json-read-error';
import type { JsonObject, JsonValue } from '../../foundation/json/json-value';
import { UniqueId } from './unique-id';
import { CityAgreement, UserDto, UserProfileDto, UserServiceDto } from './user.record';

const userJson = (): JsonObject => readFixtureObject('user.json');
/**
 * Index 0 is the personal profile and index 1 the business one.
 */
const profileJson = (index: number): JsonObject => (userJson().profiles as JsonObject[])[index];
/**
 * Changes are made to the JSON, before reading, so they pass through the same checks as a real
 * answer. A member set to undefined counts as left out.
 */
const user = (changes: Record<string, JsonValue | undefined> = {}) =>
  UserDto.fromJson(withMembers(userJson(), changes)).toDomain();
const profile = (changes: Record<string, JsonValue | undefined>) =>
  UserProfileDto.fromJson(withMembers(profileJson(0), changes)).toDomain();

describe('UserDto', () => {
  it('reads and converts the user with address, agreement and both profiles', () => {
    const anna = user();

    expect(anna.id).toEqual(UniqueId.fromSubject('usr-7c1e4b20'));
    expect(anna.address?.postalCode).toBe('1061');
    expect(anna.dataPrivacyConsent).toBe(true);
    // The expected date is taken from the result itself, so this comparison proves just the two id
    // texts; the date has its own check below.
    expect(anna.agreements).toEqual([
      new CityAgreement({
        fleetId: 'qen',
        cityId: 'budapest',
        date: anna.agreements[0].date,
      }),
    ]);
    expect(anna.agreements[0].date?.toIso8601String()).toBe('2025-01-22T17:41:09.000Z');
    const [personal, business] = anna.profiles;
    expect(personal.type).toBe(ProfileType.personal);
    expect(personal.services.map((s) => s.id.value)).toEqual([
      'budapest-free-floating',
      'budapest-stations',
    ]);
    expect(business.type).toBe(ProfileType.business);
    expect(business.entityId).toEqual(UniqueId.fromSubject('ent-duna-logisztika'));
    // The fixture has no phone number here: it reads as undefined, and the write test below
    // expects null for it.
    expect(business.phoneNumber).toBeUndefined();
    expect(business.services[1].status).toBe('SERVICE_REG_PENDING');
    expect(business.services[1].cityId).toBeUndefined();
  });

  it('writes the user back as it was read, every key in the writer order', () => {
    const json = userJson();
    const written = UserDto.fromJson(json).toJson();

    // Optional fields without a value are written as null, while the fixture leaves them out, so
    // the nulls are dropped before comparing.
    expect(withoutNulls(written)).toEqual(json);
    // `toEqual` ignores the order of keys, so the order needs these separate checks of the key
    // lists.
    expect(Object.keys(written)).toEqual([
      'id',
      'lastName',
      'firstName',
      'gender',
      'locale',
      'address',
      'dataPrivacyConsent',
      'agreements',
      'profiles',
    ]);
    expect(Object.keys(written.address as JsonObject)).toEqual([
      'streetAddress',
      'locality',
      'postalCode',
      'region',
      'country',
    ]);
    // `userId` is written although the domain agreement has no such field: the record that was
    // read still holds it.
    expect(Object.keys((written.agreements as JsonObject[])[0])).toEqual([
      'fleetId',
      'cityId',
      'userId',
      'date',
    ]);
    const business = (written.profiles as JsonObject[])[1];
    expect(Object.keys(business)).toEqual([
      'id',
      'email',
      'phoneNumber',
      'creationDate',
      'updateDate',
      'entityId',
      'entityName',
      'status',
      'name',
      'type',
      'emailConsent',
      'services',
      'billingInProgress',
    ]);
    expect(Object.keys((business.services as JsonObject[])[1])).toEqual([
      'id',
      'name',
      'status',
      'cityId',
    ]);
    expect(business.phoneNumber).toBeNull();
  });

  it('gives a user without agreements an empty list and keeps the order of the agreements', () => {
    expect(user({ agreements: undefined }).agreements).toEqual([]);
    const agreements = [
      { fleetId: 'qen', cityId: 'debrecen' },
      { fleetId: 'qen', cityId: 'budapest' },
    ];
    // Debrecen before Budapest is neither alphabetical nor the reverse of what was sent, so
    // sorting or reversing would show.
    expect(user({ agreements }).agreements.map((a) => a.cityId)).toEqual(['debrecen', 'budapest']);
  });

  it('keeps the city of an agreement as a text, not as an id', () => {
    const [agreement] = user().agreements;
    expect(agreement.cityId).toBe('budapest');
    // Rebuilding with a plain text gives an equal agreement, which a `UniqueId` field would not
    // allow.
    expect(agreement.equals(new CityAgreement({ ...agreement, cityId: 'budapest' }))).toBe(true);
  });

  // `agreements` is not in this list because it is optional and falls back to an empty list.
  it.each(['id', 'dataPrivacyConsent', 'profiles'])('does not read a user without "%s"', (key) => {
    expect(() => UserDto.fromJson(withMembers(userJson(), { [key]: undefined }))).toThrow(
      JsonReadError,
    );
  });

  it.each<[string, Record<string, JsonValue>]>([
    ['a text for the consent', { dataPrivacyConsent: 'yes' }],
    ['a text for the address', { address: 'Andrássy út 12.' }],
    ['a profile without type', { profiles: [withMembers(profileJson(0), { type: undefined })] }],
    ['a profile without id', { profiles: [withMembers(profileJson(0), { id: undefined })] }],
    [
      'a service registration without id',
      { profiles: [withMembers(profileJson(0), { services: [{ name: 'x' }] })] },
    ],
    ['a number for a profile status', { profiles: [withMembers(profileJson(0), { status: 1 })] }],
  ])('does not read a user with %s', (_, changes) => {
    // Faults deep inside a profile or a service surface as the same error type from the outermost
    // read, so a caller needs to catch only one.
    expect(() => UserDto.fromJson(withMembers(userJson(), changes))).toThrow(JsonReadError);
  });
});

describe('UserProfileDto', () => {
  // The word business counts in any letter case; a text that is not recognised, such as company,
  // gives personal instead of an error.
  it.each([
    ['Business', ProfileType.business],
    ['BUSINESS', ProfileType.business],
    ['business', ProfileType.business],
    ['company', ProfileType.personal],
    ['personal', ProfileType.personal],
    ['', ProfileType.personal],
  ])('gives the profile type %s the type %s', (type, expected) => {
    expect(profile({ type }).type).toBe(expected);
  });

  it('gives a profile without services an empty list', () => {
    expect(profile({ services: undefined }).services).toEqual([]);
  });

  // Unlike the type, the status is not parsed here: letter case and unknown values must survive
  // for later readers.
  it.each(['MOP_EXPIRED', 'mop_expired', 'SOMETHING_NEW'])(
    'keeps the status %s as sent',
    (status) => {
      expect(profile({ status }).status).toBe(status);
    },
  );

  it('gives a service registration without city an absent city', () => {
    // Only the id is required, so this is the smallest registration that can be read.
    const service = UserServiceDto.fromJson({ id: 'budapest-round-trip' }).toDomain();
    expect(service.cityId).toBeUndefined();
    expect(service.id).toEqual(UniqueId.fromSubject('budapest-round-trip'));
  });
});
