/*
 * Pins how back-end texts and numbers become enumeration constants. One table sends texts through
 * `fromText` of enumerations with different matching rules, some trimming and ignoring case,
 * others taking only the exact text, so loosening or tightening a rule breaks a row. Separate
 * checks fix the order of two value lists, and the last suite covers the severity constants, which
 * are looked up by number instead of text.
 */
import { describe, expect, it } from 'vitest';
import { DamageSeverity } from './damage-severity';
import { NextActionType, PaymentIntentStatus, PaymentReceiptStatus } from './payment-enumerations';
import { PriceTimeUnit } from './price-time-unit';
import { ReportTimeline, ReportType } from './report-enumerations';
import { ScheduleBookingStatus, ScheduleBookingWarning } from './schedule-booking-enumerations';
import type { TextEnumValue } from '../../../foundation/enums/text-enumeration';

/**
 * Only the method the table needs, so enumerations with different value types fit in the same
 * column.
 */
type Parser = { fromText(text: string | null | undefined): TextEnumValue };

describe('text-valued enumerations of pricing, bookings, payments and reports', () => {
  // Each row gives a name for the title, the enumeration, the text and the expected constant. '
  // Confirmed ' matches once trimmed and compared without case, but 'pending payment' stays
  // unknown because its inner space is not the underscore of 'pending_payment'. 'firsthour' misses
  // 'firstHour' by one letter's case and falls back to the empty unit.
  it.each<[string, Parser, string | undefined, TextEnumValue]>([
    ['PriceTimeUnit', PriceTimeUnit, 'firstHour', PriceTimeUnit.firstHour],
    ['PriceTimeUnit', PriceTimeUnit, 'firsthour', PriceTimeUnit.empty],
    ['PriceTimeUnit', PriceTimeUnit, ' day', PriceTimeUnit.empty],
    ['PriceTimeUnit', PriceTimeUnit, '', PriceTimeUnit.empty],
    ['PriceTimeUnit', PriceTimeUnit, undefined, PriceTimeUnit.empty],
    [
      'ScheduleBookingStatus',
      ScheduleBookingStatus,
      ' Confirmed ',
      ScheduleBookingStatus.confirmed,
    ],
    [
      'ScheduleBookingStatus',
      ScheduleBookingStatus,
      'PENDING_PAYMENT',
      ScheduleBookingStatus.pendingPayment,
    ],
    [
      'ScheduleBookingStatus',
      ScheduleBookingStatus,
      '\tcancelled\n',
      ScheduleBookingStatus.cancelled,
    ],
    [
      'ScheduleBookingStatus',
      ScheduleBookingStatus,
      'pending payment',
      ScheduleBookingStatus.unknown,
    ],
    ['ScheduleBookingStatus', ScheduleBookingStatus, 'started', ScheduleBookingStatus.unknown],
    ['ScheduleBookingStatus', ScheduleBookingStatus, undefined, ScheduleBookingStatus.unknown],
    ['PaymentReceiptStatus', PaymentReceiptStatus, 'refused', PaymentReceiptStatus.refused],
    ['PaymentReceiptStatus', PaymentReceiptStatus, ' ReFuSeD', PaymentReceiptStatus.refused],
    ['PaymentReceiptStatus', PaymentReceiptStatus, 'SUCCEEDED', PaymentReceiptStatus.unknown],
    [
      'PaymentIntentStatus',
      PaymentIntentStatus,
      'REQUIRES_ACTION ',
      PaymentIntentStatus.requiresAction,
    ],
    ['PaymentIntentStatus', PaymentIntentStatus, 'succeeded', PaymentIntentStatus.unknown],
    ['NextActionType', NextActionType, 'Redirect_To_Url', NextActionType.redirectToUrl],
    ['NextActionType', NextActionType, 'use_stripe_sdk', NextActionType.unknown],
    [
      'ScheduleBookingWarning',
      ScheduleBookingWarning,
      'mop_expired',
      ScheduleBookingWarning.mopExpired,
    ],
    [
      'ScheduleBookingWarning',
      ScheduleBookingWarning,
      'MOP_EXPIRED',
      ScheduleBookingWarning.unknown,
    ],
    [
      'ScheduleBookingWarning',
      ScheduleBookingWarning,
      ' doc_missing',
      ScheduleBookingWarning.unknown,
    ],
    ['ReportType', ReportType, 'CLEANLINESS', ReportType.cleanliness],
    ['ReportType', ReportType, 'damage', ReportType.unknown],
    ['ReportType', ReportType, '', ReportType.unknown],
    ['ReportTimeline', ReportTimeline, 'AFTER_TRIP', ReportTimeline.afterTrip],
    ['ReportTimeline', ReportTimeline, 'before_trip', ReportTimeline.unknown],
  ])('%s reads %j as the value %s', (_, type, text, expected) => {
    // `toBe` asks for the very constant, so an equal copy would fail.
    expect(type.fromText(text)).toBe(expected);
  });

  it('keeps the values in the order the back end lists them', () => {
    // The list follows the order in which the texts are declared, so moving or adding a unit there
    // changes this expectation too.
    expect(PriceTimeUnit.values.map((v) => v.text)).toEqual([
      '',
      'minute',
      'firstHour',
      'hour',
      'day',
    ]);
    expect(ScheduleBookingStatus.values.map((v) => v.text)).toEqual([
      'unknown',
      'confirmed',
      'pending',
      'pending_payment',
      'cancelled',
      'alert',
    ]);
  });
});

describe('DamageSeverity', () => {
  // 5 lies between low (3) and medium (6) but is not rounded to either: the lookup finds no equal
  // number and gives `none`, as it does for -3 and 12.
  it.each([
    [0, DamageSeverity.none],
    [3, DamageSeverity.low],
    [6, DamageSeverity.medium],
    [9, DamageSeverity.high],
    [5, DamageSeverity.none],
    [-3, DamageSeverity.none],
    [12, DamageSeverity.none],
  ])('reads %d as %s', (value, expected) => {
    expect(DamageSeverity.fromValue(value)).toBe(expected);
  });

  it('prints as the bare number and compares by it', () => {
    // `String` calls each constant's `toString`, so this line fixes the order of the list as well
    // as the printed form.
    expect(DamageSeverity.values.map(String)).toEqual(['0', '3', '6', '9']);
    expect(DamageSeverity.medium.equals(DamageSeverity.fromValue(6))).toBe(true);
    expect(DamageSeverity.medium.equals(DamageSeverity.high)).toBe(false);
    // The bare number 6 is refused although medium carries 6, because `equals` first requires
    // another `DamageSeverity`.
    expect(DamageSeverity.medium.equals(6)).toBe(false);
  });
});
