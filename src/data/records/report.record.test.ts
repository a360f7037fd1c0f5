import { describe, expect, it } from 'vitest';
import { readFixtureList, withMembers } from '../../test-support/fixtures';
import { parseJsonText } from '../../foundation/json/json-text';
import { JsonReadError } from '../../foundation/json/json-read-error';
import type { JsonValue } from '../../foundation/json/json-value';
import { ReportTimeline, ReportType } from './enums/report-enumerations';
import { ReportCreateBody, ReportDto } from './report.record';
import { ReportItemCommentDto } from './report-item.record';

const reportsJson = () => readFixtureList('trip-reports.json');
const report = (index: number, changes: Record<string, JsonValue | undefined> = {}) =>
  ReportDto.fromJson(withMembers(reportsJson()[index], changes));

describe('ReportTimeline.parse and ReportType.parse', () => {
  it.each([
    [ReportTimeline.parse('BEFORE_TRIP'), ReportTimeline.beforeTrip],
    [ReportTimeline.parse('DURING_TRIP'), ReportTimeline.duringTrip],
    [ReportTimeline.parse('during_trip'), ReportTimeline.unknown],
    [ReportType.parse('PARKING'), ReportType.parking],
    [ReportType.parse('Damage'), ReportType.unknown],
    [ReportType.parse(undefined), ReportType.unknown],
  ])('reads %s as %s', (read, expected) => {
    expect(read).toBe(expected);
  });
});

describe('ReportDto', () => {
  it('converts a report with its items, none of them new, and its timeline', () => {
    const damage = report(0).toDomain();
    expect(damage.id.value).toBe('rep-3f6a-before');
    expect([damage.userId, damage.vehicleId, damage.tripId]).toEqual([
      'usr-7c1e4b20',
      'veh-bud-115',
      'jrn-3f6a1c07',
    ]);
    expect(damage.timeline).toBe(ReportTimeline.beforeTrip);
    expect(damage.items.map((item) => [item.type, item.isNew, item.area?.id.value])).toEqual([
      [ReportType.damage, false, 'zoe-front'],
    ]);
  });

  it('gives a report without "items" an empty list, as an empty "items" does', () => {
    expect(report(2).items).toBeUndefined();
    expect(report(2).toDomain().items).toEqual([]);
    expect(report(1).items).toEqual([]);
  });

  it('reads an integer position as reals and an absent one as none', () => {
    const read = ReportDto.fromJson(
      parseJsonText(
        '{"id":"r","userId":"u","vehicleId":"v","tripId":"t","fleetId":"f",' +
          '"latitude":47,"longitude":19.0,"timeline":"AFTER_TRIP"}',
      ),
    ).toDomain();
    expect([read.latitude, read.longitude]).toEqual([47, 19]);
    expect(report(1).toDomain().latitude).toBeUndefined();
  });

  it.each(['id', 'userId', 'vehicleId', 'tripId', 'fleetId', 'timeline'])(
    'does not read a report without %s',
    (key) => {
      expect(() => report(0, { [key]: undefined })).toThrow(JsonReadError);
    },
  );

  it('does not read a report whose id is a number or whose item does not read', () => {
    expect(() => report(0, { id: 7 })).toThrow(JsonReadError);
    expect(() => report(0, { items: [{ creationDate: 'yesterday' }] })).toThrow(JsonReadError);
  });

  it('writes all nine keys in order, absent values as null', () => {
    const written = report(2).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'userId',
      'vehicleId',
      'tripId',
      'fleetId',
      'latitude',
      'longitude',
      'items',
      'timeline',
    ]);
    expect([written.latitude, written.items]).toEqual([null, null]);
    expect(ReportDto.fromJson(report(0).toJson()).toDomain()).toEqual(report(0).toDomain());
  });
});

describe('ReportCreateBody and ReportItemCommentDto', () => {
  it('writes a creation without position with both position keys as null', () => {
    const body = new ReportCreateBody({ tripId: 't', vehicleId: 'v', timeline: 'DURING_TRIP' });
    expect(JSON.stringify(body.toJson())).toBe(
      '{"tripId":"t","vehicleId":"v","timeline":"DURING_TRIP","latitude":null,"longitude":null}',
    );
  });

  it('writes a comment of only a description with null id and fleet', () => {
    expect(new ReportItemCommentDto({ description: 'Koszos ülés' }).toJson()).toEqual({
      id: null,
      fleetId: null,
      description: 'Koszos ülés',
    });
  });
});
