import { describe, expect, it } from 'vitest';
import { readFixtureList, withMembers, withoutNulls } from '../../test-support/fixtures';
import { DateTime } from '../../foundation/dates/date-time';
import { DamageSeverity } from './enums/damage-severity';
import { ReportType } from './enums/report-enumerations';
import { JsonReadError } from '../../foundation/json/json-read-error';
import type { JsonObject, JsonValue } from '../../foundation/json/json-value';
import { ReportItemCommentDto, ReportItemDto } from './report-item.record';
import { UniqueId } from './unique-id';

const itemsJson = () => readFixtureList('vehicle-report-items.json');
const item = (index: number, changes: Record<string, JsonValue | undefined> = {}) =>
  ReportItemDto.fromJson(withMembers(itemsJson()[index], changes));

describe('ReportItemDto', () => {
  it('converts a declared damage with its area, comment and picture address', () => {
    const damage = item(0).toDomain();

    expect(damage.type).toBe(ReportType.damage);
    expect(damage.isNew).toBe(false);
    expect(damage.severity).toBe(DamageSeverity.low);
    expect(damage.area?.id).toEqual(UniqueId.fromSubject('zoe-front-left'));
    expect(damage.area?.posX).toBe(0.18);
    expect(damage.id).toEqual(UniqueId.fromSubject('itm-5e0b7d21'));
    expect(damage.creationDate?.toIso8601String()).toBe('2025-02-20T14:05:31.000Z');
    expect(damage.fileUrl?.href).toBe('https://assets.qentuvo.test/reports/items/itm-5e0b7d21.jpg');
    expect(damage.uploadUrl).toBe('https://upload.qentuvo.test/reports/items/itm-5e0b7d21');
    expect(damage.itemComments.map((c) => [c.id?.value, c.description])).toEqual([
      ['cmt-11a0', 'Kisebb karc a kerékjárat felett.'],
    ]);
    expect(item(1).toDomain().itemComments[0].id).toBeUndefined();
    expect(item(1).toDomain({ isNew: true }).isNew).toBe(true);
  });

  it.each<[JsonValue | undefined, DamageSeverity | undefined]>([
    [3, DamageSeverity.low],
    [6, DamageSeverity.medium],
    [9, DamageSeverity.high],
    [0, DamageSeverity.none],
    [5, DamageSeverity.none],
    [undefined, undefined],
  ])('gives the severity %j the value %s', (severity, expected) => {
    expect(item(0, { severity }).toDomain().severity).toBe(expected);
  });

  it.each<[JsonValue | undefined, ReportType]>([
    ['CLEANLINESS', ReportType.cleanliness],
    ['PARKING', ReportType.parking],
    ['damage', ReportType.unknown],
    [undefined, ReportType.unknown],
  ])('gives the report type %j the type %s', (reportType, expected) => {
    expect(item(0, { reportType }).toDomain().type).toBe(expected);
  });

  it('gives an item without comments an empty comment list', () => {
    expect(item(2, { itemComments: undefined }).toDomain().itemComments).toEqual([]);
  });

  it('gives the item its own address object', () => {
    const dto = item(0);
    expect(dto.toDomain().fileUrl).not.toBe(dto.fileUrl);
    expect(dto.toDomain().fileUrl?.href).toBe(dto.fileUrl?.href);
  });

  it.each<[string, Record<string, JsonValue | undefined>]>([
    ['a creation date that does not parse', { creationDate: '2025-02-30T10:00:00Z' }],
    ['a fix date that is no date', { fixDate: 'last week' }],
    ['a validation date that is a number', { validationDate: 1740126600000 }],
    ['a picture address that is no address', { fileUrl: 'itm-5e0b7d21.jpg' }],
    ['a comment without description', { itemComments: [{ id: 'cmt-1' }] }],
    ['an area without id', { area: { name: 'Tető' } }],
    ['a text for the severity', { severity: '3' }],
  ])('does not read an item with %s', (_, changes) => {
    expect(() => item(0, changes)).toThrow(JsonReadError);
  });

  it('writes every item back as it was read, the fifteen keys in order', () => {
    const json = itemsJson();
    const written = json.map((each) => ReportItemDto.fromJson(each).toJson());

    expect(written.map(withoutNulls)).toEqual(json.map(withoutNulls));
    expect(Object.keys(written[2])).toEqual([
      'id',
      'fleetId',
      'severity',
      'fixDate',
      'creationDate',
      'area',
      'fileUrl',
      'duplicateId',
      'uploadUrl',
      'reportType',
      'itemComments',
      'belowMinimalRepairValue',
      'validationDate',
      'validatorUserId',
      'validated',
    ]);
    expect(written[2].fixDate).toBeNull();
  });

  it('writes its dates as the standard ISO text with milliseconds', () => {
    const created = new ReportItemDto({
      creationDate: DateTime.utc(2025, 3, 14, 9, 30, 5, 40),
      reportType: 'DAMAGE',
    }).toJson();
    expect(created.creationDate).toBe('2025-03-14T09:30:05.040Z');
    expect(Object.values(created).filter((value) => value !== null)).toHaveLength(2);
  });

  it('writes a comment with only a description with null id and fleet', () => {
    expect(new ReportItemCommentDto({ description: 'Karc' }).toJson()).toEqual({
      id: null,
      fleetId: null,
      description: 'Karc',
    });
    const comments = (itemsJson()[1].itemComments as JsonObject[]).map((c) =>
      ReportItemCommentDto.fromJson(c).toDomain(),
    );
    expect(comments[0].description).toBe('Horpadás parkolás közben.');
  });
});
