/*
 * Renders the picker body once per app language and checks the accessible names of its wheel
 * columns, in the order day, hour, minute.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../foundation/dates/date-time';
import { renderInApp } from '../../../test-support/render-in-app';
import { DateTimePickerBody } from './date-time-picker-body';
import type { DateTimePickerSheet } from './date-time-picker-sheet';

const start = DateTime.parse('2026-03-10T13:00:00Z');
const configuration: DateTimePickerSheet = {
  initialDateTime: start,
  minimumDateTime: start,
  minuteStep: 15,
  timeZoneName: 'Europe/Budapest',
  showEstimatedEnd: false,
  showToggle: false,
  toggleInitial: false,
  mode: 'dateAndTime',
  use24HourFormat: true,
  liveEstimatedEndStart: false,
  onConfirm: () => undefined,
  confirmText: 'OK',
};

describe("the picker's wheels", () => {
  it.each([
    { locale: 'en' as const, names: ['Day', 'Hour', 'Minute'] },
    { locale: 'hu' as const, names: ['Nap', 'Óra', 'Perc'] },
  ])('are named in the app language ($locale)', ({ locale, names }) => {
    // The `locale` prop stays `hu-HU` in both cases while the app's own locale changes, so the
    // English case passes only if the names follow the app's language and not this prop.
    renderInApp(
      <DateTimePickerBody configuration={configuration} disabled={false} locale="hu-HU" />,
      { locale },
    );
    expect(screen.getAllByRole('listbox').map((wheel) => wheel.getAttribute('aria-label'))).toEqual(
      names,
    );
  });
});
