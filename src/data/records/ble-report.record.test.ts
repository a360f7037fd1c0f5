/*
 * Checks how box report entries are made, marked as uploaded and written to JSON, both alone and
 * nested in a report.
 */
import { describe, expect, it } from 'vitest';
import { BleReport, BleReportEntry } from './ble-report.record';
import { BleAction } from '../../foundation/enums/app-enumerations';

describe('BleReport and BleReportEntry', () => {
  it('make entries not uploaded, and mark one uploaded by a new entry', () => {
    const entry = BleReportEntry.of('{"r":1}', BleAction.pause);
    expect(entry.uploaded).toBe(false);
    const uploaded = entry.asUploaded();
    expect([uploaded.tripReport, uploaded.action, uploaded.uploaded]).toEqual([
      '{"r":1}',
      BleAction.pause,
      true,
    ]);
    // Marking returns a new entry and leaves the first one as it was, so a caller has to store the
    // returned entry.
    expect(entry.uploaded).toBe(false);
  });

  it('write their keys in stored field order, the action by its written text', () => {
    const report = new BleReport({
      journeyId: 'jrn-1',
      userId: 'usr-1',
      boxId: 'QRB-1',
      bleReports: [BleReportEntry.of('a', BleAction.unknown)],
    });
    const json = report.toJson();
    // Key order is compared through arrays, because `toEqual` on objects ignores it.
    expect(Object.keys(json)).toEqual(['journeyId', 'userId', 'boxId', 'bleReports']);
    // The blank after "unknown" belongs to the written form and must stay. The entry has no
    // `takenAt`, and the writer leaves that field out in any case.
    expect(json.bleReports).toEqual([{ tripReport: 'a', action: 'unknown ', uploaded: false }]);
    expect(Object.keys((json.bleReports as object[])[0])).toEqual([
      'tripReport',
      'action',
      'uploaded',
    ]);
  });

  it.each([
    [BleAction.start, 'start'],
    [BleAction.cancel, 'cancel'],
    [BleAction.pause, 'pause'],
    [BleAction.resume, 'resume'],
    [BleAction.end, 'end'],
    [BleAction.unknown, 'unknown '],
  ])('write %s as "%s", alone and inside a report', (action, text) => {
    const entry = BleReportEntry.of('r', action).asUploaded();
    const report = new BleReport({ journeyId: 'j', userId: 'u', boxId: 'b', bleReports: [entry] });
    expect(entry.toJson()).toEqual({ tripReport: 'r', action: text, uploaded: true });
    // The nested entry must be written by its own `toJson`, or the action's text would differ
    // inside a report.
    expect(report.toJson().bleReports).toEqual([entry.toJson()]);
  });
});
