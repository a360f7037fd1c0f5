/*
 * Follows fees from JSON through `FeeDto` to the domain fee and back to JSON, using fixture
 * entries that single tests alter by a few members. It covers renamed and absent members, lists
 * held as parsed, the inputs that must be refused, and comparison by content.
 */
import { describe, expect, it } from 'vitest';
import { readFixtureList, withMembers, withoutNulls } from '../../test-support/fixtures';
import { FeeDto } from './fee.record';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { parseJsonText } from '../../foundation/json/json-text';
import type { JsonValue } from '../../foundation/json/json-value';
import { UniqueId } from './unique-id';

const feesJson = () => readFixtureList('fees.json');
/**
 * Builds the DTO from one fixture fee with some members replaced; a member given as undefined is
 * left out, which the "without" rows below rely on.
 */
const fee = (index: number, changes: Record<string, JsonValue | undefined> = {}) =>
  FeeDto.fromJson(withMembers(feesJson()[index], changes));

describe('FeeDto', () => {
  it('converts the cancellation fee with its threshold and taxes as sent', () => {
    const cancellation = fee(0).toDomain();

    expect(cancellation.id).toEqual(UniqueId.fromSubject('fee-bud-sb-cancel'));
    expect(cancellation.fleetId).toEqual(UniqueId.fromSubject('qen'));
    expect(cancellation.serviceIds).toEqual([UniqueId.fromSubject('budapest-stations')]);
    expect(cancellation.type).toBe('SCHEDULED_BOOKING_CANCELLATION_FEE');
    expect(cancellation.thresholdInMinutes).toBe(1440);
    expect(cancellation.percentage).toBe(50);
    // An empty list stays an empty list, unlike the absent zones of the next test, which stay
    // undefined.
    expect(cancellation.zones).toEqual([]);
    expect(cancellation.taxes).toEqual([{ name: 'VAT', rate: 0.27 }]);
  });

  it('keeps absent keys absent and an integer price as a number', () => {
    const earlyCancel = fee(3).toDomain();
    expect(earlyCancel.thresholdInMinutes).toBe(120);
    expect(earlyCancel.name).toBeUndefined();
    expect(earlyCancel.zones).toBeUndefined();
    expect(earlyCancel.percentage).toBeUndefined();

    // Starts from JSON text, so the whole number 12 passes through the parser before it reaches a
    // field declared as real.
    const oneWay = FeeDto.fromJson(
      parseJsonText('{"id": "f", "fleetId": "qen", "serviceIds": [], "type": "T", "price": 12}'),
    );
    expect(oneWay.price).toBe(12);
    expect(fee(0, { xMinutesBefore: 30 }).toDomain().thresholdInMinutes).toBe(30);
  });

  it('holds zones and taxes of any kind unchanged, null items too', () => {
    const zones = ['hz-1', 7, null, { id: 'hz-2' }];
    expect(fee(1, { zones }).toDomain().zones).toEqual(zones);
  });

  it('writes every fee back as it was read, the fourteen keys in order', () => {
    const json = feesJson();
    const written = json.map((item) => FeeDto.fromJson(item).toJson());

    // Absent optional members are written as null, so the nulls are dropped before comparing with
    // the fixture.
    expect(written.map(withoutNulls)).toEqual(json);
    // Key order follows the field declarations of `FeeDto`, and keys without a value are listed
    // too.
    expect(Object.keys(written[2])).toEqual([
      'id',
      'fleetId',
      'serviceIds',
      'type',
      'price',
      'name',
      'taxIncluded',
      'taxName',
      'taxRate',
      'zones',
      'taxes',
      'xMinutesBefore',
      'percentage',
      'walletPayable',
    ]);
  });

  // Each row breaks one rule: a required key is missing, a list item or a list has the wrong kind,
  // or 1.5 is given where a whole number is needed.
  it.each<[string, Record<string, JsonValue | undefined>]>([
    ['without "id"', { id: undefined }],
    ['without "fleetId"', { fleetId: undefined }],
    ['without "serviceIds"', { serviceIds: undefined }],
    ['without "type"', { type: undefined }],
    ['with a service id that is no text', { serviceIds: ['budapest-stations', 4] }],
    ['with a null service id', { serviceIds: [null] }],
    ['with "zones" that is no list', { zones: 'hz-bud-sb-metro' }],
    ['with a real threshold', { xMinutesBefore: 1.5 }],
  ])('does not read a fee %s', (_, changes) => {
    expect(() => fee(0, changes)).toThrow(JsonReadError);
  });

  it('compares fees by content, their lists included', () => {
    expect(fee(0).toDomain().equals(fee(0).toDomain())).toBe(true);
    expect(fee(0).toDomain().hashCode()).toBe(fee(0).toDomain().hashCode());
    // Only the rate inside the tax item differs, 0.18 against 0.27, so equality has to look into
    // the nested JSON.
    const otherTaxes = fee(0, { taxes: [{ name: 'VAT', rate: 0.18 }] }).toDomain();
    expect(fee(0).toDomain().equals(otherTaxes)).toBe(false);
  });
});
