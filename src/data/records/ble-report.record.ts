import type { DateTime } from '../../foundation/dates/date-time';
import { BleAction } from '../../foundation/enums/app-enumerations';
import { field, jsonRecord, type JsonObject } from '../../foundation/values';

// The written form's own table; its text for unknown has always ended in a blank. Nothing reads
// it back: the box keeps the action as its number.
const actionTexts: Readonly<Record<BleAction['name'], string>> = {
  start: 'start',
  cancel: 'cancel',
  pause: 'pause',
  resume: 'resume',
  end: 'end',
  unknown: 'unknown ',
};

/**
 * One result of an action that the in-car box carried out offline, kept in "ble_reports" until
 * the back end has it. Like a JSON record it compares by identity; its writer's key order is its
 * stored field order.
 *
 * Immutable: an entry that has gone up is replaced by `asUploaded()` and its report put again.
 */
export class BleReportEntry extends jsonRecord('BleReportEntry', [
  /** The box's answer to the action, kept and sent exactly as it came. */
  field.text('tripReport'),
  field.enumOf('action', BleAction),
  /** False when made; true once the back end accepted the entry. */
  field.bool('uploaded'),
  /** When the box gave the answer; absent in entries stored before the time was kept. */
  field.dateTime('takenAt').optional(),
]) {
  /** A new entry, not yet uploaded. */
  static of(tripReport: string, action: BleAction, takenAt?: DateTime): BleReportEntry {
    return new BleReportEntry({ tripReport, action, uploaded: false, takenAt });
  }

  /** This entry marked as uploaded. */
  asUploaded(): BleReportEntry {
    return new BleReportEntry({
      tripReport: this.tripReport,
      action: this.action,
      uploaded: true,
      takenAt: this.takenAt,
    });
  }

  /** The written form's three keys, the action by the written form's table. */
  override toJson(): JsonObject {
    const { takenAt: _stored, ...written } = super.toJson();
    return { ...written, action: actionTexts[this.action.name] };
  }
}

/** The offline box reports of one journey, stored under its journey id in "ble_reports". */
export class BleReport extends jsonRecord('BleReport', [
  /** The journey's id text; also the report's key in the box. */
  field.text('journeyId'),
  /** The signed-in user when the report was last stored. */
  field.text('userId'),
  /** The device name of the box that produced the reports. */
  field.text('boxId'),
  /** Newest first. */
  field.list('bleReports', BleReportEntry),
]) {}
