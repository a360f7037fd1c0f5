/*
 * Drives the real sheet through a real navigator: each test opens it over a plain page, clicks or
 * types on the wheel columns, and checks both ways a result comes out, the `onConfirm` call and
 * the promise of the route. Times go in as UTC and are read on the wheel in Budapest time, so most
 * expectations carry a shift of one hour in winter or two in summer. Tests unmount their view at
 * the end, which also ends the sheet's effects.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../foundation/dates/date-time';
import { StackNavigator } from '../../../shared/navigation/stack-navigator';
import { englishLocalizations } from '../../../shared/texts/app-localizations';
import { BottomSheetRoute } from '../../../shared/ui/navigation/bottom-sheet-route';
import type { BuiltPage } from '../../../shared/ui/navigation/built-page';
import { NavigatorView } from '../../../shared/ui/navigation/navigator-view';
import { renderInApp } from '../../../test-support/render-in-app';
import { startRoute } from '../../../test-support/render-pages';
import {
  showDateTimePickerSheet,
  type ShowDateTimePickerSheetOptions,
} from './date-time-picker-sheet-view';

const zone = 'Europe/Budapest';
const at = (text: string) => DateTime.parse(text);

/**
 * Overrides are spread last, so a test can also remove a default by passing `undefined`, as those
 * without a latest value do. The defaults allow 10 March 14:00 to 9 April 14:00, city time, in
 * whole hours.
 */
function openSheet(options: Partial<ShowDateTimePickerSheetOptions> = {}) {
  const navigator = new StackNavigator<BuiltPage>(
    (route) =>
      route instanceof BottomSheetRoute
        ? { content: route.content, presentation: 'sheet' }
        : { content: <p data-testid="page-below">below</p>, presentation: 'none' },
    { initialRoute: startRoute },
  );
  const view = renderInApp(<NavigatorView navigator={navigator} />);
  const onConfirm = vi.fn();
  let result: Promise<DateTime | undefined> | undefined;
  // The push changes what `NavigatorView` shows, so it runs in `act`, and the sheet is on screen
  // when the helper returns. The promise is kept in an outer variable because the callback returns
  // nothing.
  act(() => {
    result = showDateTimePickerSheet({
      navigator,
      localizations: englishLocalizations(),
      title: 'Choose a pick-up date & time',
      confirmText: 'CONFIRM',
      initialDateTime: at('2026-03-10T13:00:00Z'),
      minimumDateTime: at('2026-03-10T13:00:00Z'),
      maximumDateTime: at('2026-04-09T12:00:00Z'),
      minuteStep: 60,
      timeZoneName: zone,
      use24HourFormat: true,
      onConfirm,
      ...options,
    });
  });
  return { navigator, view, onConfirm, result: result as Promise<DateTime | undefined> };
}

const column = (name: 'day' | 'hour' | 'minute') =>
  screen.getByTestId(`DateTimePickerBody.${name}`);
const options = (name: 'day' | 'hour' | 'minute') =>
  within(column(name))
    .getAllByRole('option')
    .map((option) => option.textContent);
/**
 * Finds the option by its exact text, so hours need their leading zero. A missing option fails
 * with the list of those on offer.
 */
const pick = (name: 'day' | 'hour' | 'minute', text: string) => {
  const option = within(column(name))
    .getAllByRole('option')
    .find((candidate) => candidate.textContent === text);
  if (option === undefined) throw new Error(`No ${name} option ${text}: ${options(name).join()}`);
  fireEvent.click(option);
};
const confirm = () => fireEvent.click(screen.getByTestId('DateTimePickerConfirmButton'));

describe('the date and time picker sheet', () => {
  it('offers only whole hours from the earliest to the latest, on the city clock', () => {
    const { view } = openSheet();
    // The page below stays in sight under the sheet.
    expect(
      getComputedStyle(screen.getByTestId('page-below').closest('section') as Element).visibility,
    ).not.toBe('hidden');
    // 13:00 UTC is 14:00 in Budapest; the latest is 14:00 on 9 April (summer time).
    expect(options('hour')).toEqual(['14', '15', '16', '17', '18', '19', '20', '21', '22', '23']);
    // With a step of 60 the only multiple within an hour is 0.
    expect(options('minute')).toEqual(['00']);
    const days = options('day');
    expect(days[0]).toMatch(/10/);
    // 10 to 31 March is 22 days and 1 to 9 April is 9 more, so the latest value ends the column at
    // 31.
    expect(days).toHaveLength(31);
    pick('day', days.at(-1) ?? '');
    expect(options('day').at(-1)).toMatch(/Apr/);
    pick('day', options('day').at(-1) ?? '');
    expect(options('hour').at(-1)).toBe('14');
    view.unmount();
  });

  it('hands back the initial value exactly when confirmed untouched', async () => {
    // 14:07 in the city is off the 5-minute step, and the nearest offered reading would be 14:10.
    // The untouched sheet must still return the same object, which `toBe` checks by identity.
    const initial = at('2026-03-10T13:07:29.123Z');
    const { onConfirm, result, view } = openSheet({
      initialDateTime: initial,
      minimumDateTime: at('2026-03-10T13:05:00Z'),
      minuteStep: 5,
    });
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(initial, false);
    expect(await result).toBe(initial);
    view.unmount();
  });

  it('gives the instant of the picked wall-clock time, and moves by keyboard', async () => {
    const { onConfirm, result, view } = openSheet();
    // Picks 17:00, then one key press moves to 18:00 in Budapest, which is 17:00 UTC in winter.
    pick('hour', '17');
    fireEvent.keyDown(column('hour'), { key: 'ArrowDown' });
    confirm();
    expect(onConfirm.mock.calls[0]?.[0].toIso8601String()).toBe('2026-03-10T17:00:00.000Z');
    expect((await result)?.toIso8601String()).toBe('2026-03-10T17:00:00.000Z');
    view.unmount();
  });

  it.each([
    ['a summer time picked from a winter one', '2026-03-29', '14', '2026-03-29T12:00:00.000Z'],
    ['the spring gap, moved forward by it', '2026-03-29', '02', '2026-03-29T01:00:00.000Z'],
    ['the autumn hour shown twice, the earlier', '2026-10-25', '02', '2026-10-25T00:00:00.000Z'],
    ['a winter time picked from a summer one', '2026-10-25', '14', '2026-10-25T13:00:00.000Z'],
  ])('reads %s at the offset of its own day', (_label, day, hour, expected) => {
    // Starts a day ahead of the clock change, so the tested day is the second option and the
    // initial value still has the old offset. On 29 March 02:00 does not exist and becomes 03:00
    // summer time, or 01:00 UTC; on 25 October the first 02:00 is 00:00 UTC.
    const from = at(`${day}T00:00:00Z`).addMs(-86_400_000);
    // The default latest value in April would shut out the October cases.
    const { onConfirm, view } = openSheet({
      initialDateTime: from,
      minimumDateTime: from,
      maximumDateTime: undefined,
    });
    const dayOption = options('day')[1] ?? '';
    pick('day', dayOption);
    pick('hour', hour);
    confirm();
    expect(onConfirm.mock.calls[0]?.[0].toIso8601String()).toBe(expected);
    view.unmount();
  });

  it('keeps the day column bounded without a latest value', () => {
    const { view } = openSheet({ maximumDateTime: undefined });
    // The selected day is also the earliest, so nothing comes before it: the column holds that day
    // and the 31 after it.
    expect(options('day')).toHaveLength(32);
    view.unmount();
  });

  it('fades and locks the wheel while the toggle is on, and confirms the toggle', () => {
    const { onConfirm, view } = openSheet({ showToggle: true, toggleLabel: 'Now' });
    // No availability source is passed, so the switch is there at once.
    fireEvent.click(screen.getByTestId('PickerToggleSwitch'));
    const body = screen.getByTestId('DateTimePickerBody');
    expect(body.hasAttribute('inert')).toBe(true);
    expect(getComputedStyle(body).opacity).toBe('0.5');
    confirm();
    expect(onConfirm.mock.calls[0]?.[1]).toBe(true);
    view.unmount();
  });

  it('shows a duration from 08:00 of 1 h 30 min and follows the wheel into the estimate', () => {
    // The wheel shows a duration as a time of day: 90 minutes past the city's midnight, which is
    // 23:00 UTC the day before, reads 01:30. Added to 08:00 it gives 9:30, and 02:15 gives 10:15.
    // The wheel's 24-hour setting does not reach the estimate, hence the AM.
    const start = at('2026-03-10T07:00:00Z'); // 08:00 in Budapest
    const dayStart = at('2026-03-09T23:00:00Z');
    const { view } = openSheet({
      mode: 'time',
      minuteStep: 15,
      initialDateTime: dayStart.addMs(90 * 60_000),
      minimumDateTime: dayStart.addMs(15 * 60_000),
      maximumDateTime: dayStart.addMs((23 * 60 + 45) * 60_000),
      showEstimatedEnd: true,
      estimatedEndStart: start,
      estimatedEndLabel: 'End date estimated at',
    });
    const selected = (name: 'hour' | 'minute') =>
      within(column(name)).getByRole('option', { selected: true }).textContent;
    const estimate = () => screen.getByTestId('TheoreticalEndDateTitle').textContent;
    expect([selected('hour'), selected('minute')]).toEqual(['01', '30']);
    expect(estimate()).toMatch(/ - 9:30 AM$/);
    pick('hour', '02');
    pick('minute', '15');
    expect(estimate()).toMatch(/^End date estimated at .* - 10:15 AM$/);
    view.unmount();
  });

  it('moves a live estimate with the clock each second, and stops ticking with the sheet', () => {
    // Only the interval functions and the date are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      vi.setSystemTime(new Date('2026-03-10T07:00:00Z'));
      const dayStart = at('2026-03-09T23:00:00Z');
      const { view, navigator } = openSheet({
        mode: 'time',
        minuteStep: 15,
        initialDateTime: dayStart.addMs(60 * 60_000),
        minimumDateTime: dayStart.addMs(15 * 60_000),
        maximumDateTime: dayStart.addMs((23 * 60 + 45) * 60_000),
        showEstimatedEnd: true,
        estimatedEndStart: at('2026-03-10T07:00:00Z'),
        liveEstimatedEndStart: true,
      });
      const estimate = () => screen.getByTestId('TheoreticalEndDateTitle').textContent;
      expect(estimate()).toMatch(/ - 9:00 AM$/);
      // After 61 seconds the start is 08:01:01, so one hour later reads 9:01.
      act(() => {
        vi.advanceTimersByTime(61_000);
      });
      expect(estimate()).toMatch(/ - 9:01 AM$/);
      // The one timer left is the sheet's interval; popping the route unmounts the sheet, and its
      // cleanup must bring the count to 0.
      expect(vi.getTimerCount()).toBe(1);
      act(() => {
        navigator.pop();
      });
      expect(vi.getTimerCount()).toBe(0);
      view.unmount();
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('closes with nothing and calls nothing when dismissed', async () => {
    const { onConfirm, result, navigator, view } = openSheet();
    fireEvent.click(screen.getByTestId('DateTimePickerSheet.backdrop'));
    expect(await result).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    // Only the starting page is left on the stack.
    expect(navigator.routes).toHaveLength(1);
    view.unmount();
  });

  it('refuses a minute step of 0', () => {
    // The error comes out of the call itself, so a plain `toThrow` catches it without awaiting.
    expect(() => openSheet({ minuteStep: 0 })).toThrow(RangeError);
  });
});
