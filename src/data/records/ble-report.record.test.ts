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
    expect(entry.uploaded).toBe(false);
  });

  it('write their keys in stored field order, the action by its name', () => {
    const report = new BleReport({
      journeyId: 'jrn-1',
      userId: 'usr-1',
      boxId: 'QRB-1',
      bleReports: [BleReportEntry.of('a', BleAction.unknown)],
    });
    const json = report.toJson();
    expect(Object.keys(json)).toEqual(['journeyId', 'userId', 'boxId', 'bleReports']);
    expect(json.bleReports).toEqual([{ tripReport: 'a', action: 'unknown', uploaded: false }]);
  });
});
