/*
 * Checks the reservation countdown and the trip clock as text on the card and on the details page,
 * in both languages. Start and end dates are made relative to `correctedNow()`, fake time is moved
 * with `pass`, and `timerText` reads what the clock then shows. The device clock is shifted for
 * each test, so a clock that read the device's time would show a wrong value. Tests unmount their
 * own views, since a clock keeps a timer running while it is mounted.
 */
import { act } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { Booking, ExtendedJourney } from '../../data/records/journey.record';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { renderInApp } from '../../test-support/render-in-app';
import { ShiftedClock } from '../../test-support/shifted-clock';
import { aJourney } from '../repositories/journey.fixture';
import { CountdownNotifier } from '../view-models/countdown-notifier';
import { JourneyCardState } from '../view-models/journey-card.state';
import { BookingCountdownTimer } from './booking-countdown-timer';
import { JourneyCardTimer } from './journey-card-timer';
import { TripDetailsClock } from './trip-details-clock';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * Kept outside the components so that its identity is the same on each render.
 */
const createCountdown = () => new CountdownNotifier();

/** A loaded card of a journey with this booking (none: a journey without one). */
function aCard(
  booking: Booking | undefined,
  flags: { trip?: boolean; booking?: boolean },
  rels: Parameters<typeof aJourney>[0] = [],
): JourneyCardState {
  // The journey is rebuilt from the sample's fields with `booking` written last, so undefined
  // removes any booking the sample had.
  return JourneyCardState.loaded({
    journey: new ExtendedJourney({ ...aJourney(rels), booking }),
    isTripTimerAvailable: flags.trip ?? false,
    isBookingTimerAvailable: flags.booking ?? false,
    isBleConnected: false,
    isBleEnabledOnDevice: false,
    isBleConnecting: false,
    isWebViewDisplayed: false,
    isServiceFreeFloating: true,
  });
}

/**
 * By default the booking was made 20 minutes ago and can be started for another 15. `startDate`
 * stays undefined unless given, which stands for a trip that has not begun.
 */
const aBooking = (fields: { start?: DateTime; maxStart?: DateTime }) =>
  new Booking({
    bookingDate: correctedNow().addMs(-20 * minute),
    maxTripStartDate: fields.maxStart ?? correctedNow().addMs(15 * minute),
    startDate: fields.start,
  });

const reserved = (maxStart: DateTime) =>
  aCard(aBooking({ maxStart }), { booking: true }, ['tripCreate', 'bookingDelete']);
/**
 * An undefined start leaves out the whole booking, not just its start date. The card falls back to
 * `bookingDate`, so a booking without a start would show a clock already at 20 minutes.
 */
const tripSince = (start: DateTime | undefined) =>
  aCard(start === undefined ? undefined : aBooking({ start }), { trip: true });

/**
 * Gives undefined when no clock is drawn, so a missing clock fails a comparison instead of
 * throwing.
 */
const timerText = (container: HTMLElement) =>
  container.querySelector('[data-key="timer_text_value"]')?.textContent;
/**
 * Runs inside `act`, so the updates caused by the ticks are rendered before the text is read. It
 * works only while fake timers are in force.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the booking and trip clocks', () => {
  const lifetimes = guardLifetimes();
  let clock: ShiftedClock;
  beforeEach(() => {
    // The phone's clock is 40 minutes fast; the clocks follow the corrected one.
    clock = new ShiftedClock();
    // With this shift a mix-up of the two times is plain to see: a reservation with 90 seconds
    // left would have ended 38.5 minutes ago by the device, and a trip of 12 minutes would show
    // 52.
    clock.shiftMs = -40 * minute;
  });
  afterEach(() => clock.dispose());

  it.each([
    ['en', 'Vehicle reserved for', '<1 minute'],
    ['hu', 'Foglalási idő', '<1 perc'],
  ] as const)(
    'counts the reservation down in %s and shows the last minute as a text',
    (locale, label, lastMinute) => {
      const view = renderInApp(
        <JourneyCardTimer
          state={reserved(correctedNow().addMs(90_000))}
          createCountdown={createCountdown}
        />,
        { locale },
      );
      expect(view.container.textContent).toContain(label);
      expect(timerText(view.container)).toBe('01 : 30');
      // From 90 seconds, 31 leave 59, the first whole second below a minute, so the digits give
      // way to the text.
      pass(31_000);
      expect(timerText(view.container)).toBe(lastMinute);
      // Past the end of the reservation too.
      pass(5 * minute);
      // Now 241 seconds past the end: the text stays and no negative time appears.
      expect(timerText(view.container)).toBe(lastMinute);
      view.unmount();
    },
  );

  // The two places part only from one day on. At 2 days, 3 hours and 5 minutes the card stops at
  // the hours, while the details page adds the minutes. Below a day both show hours and minutes,
  // and below an hour minutes and seconds.
  it.each([
    ['en', 65 * minute, '1h : 05m', '1h : 05m'],
    ['hu', 65 * minute, '1ó : 05p', '1ó : 05p'],
    ['en', 2 * day + 3 * hour + 5 * minute, '2d : 03h', '2d : 03h : 05m'],
    ['hu', 2 * day + 3 * hour + 5 * minute, '2n : 03ó', '2n : 03ó : 05p'],
    ['en', 12 * minute + 7_000, '12 : 07', '12 : 07'],
  ] as const)(
    'in %s shows a trip started %i ms ago as %s on the card and %s on the details page',
    (locale, agoMs, onCard, onDetails) => {
      // One state feeds both views, so a difference between them comes from their format and not
      // from the start date.
      const state = tripSince(correctedNow().addMs(-agoMs));
      const card = renderInApp(
        <JourneyCardTimer state={state} createCountdown={createCountdown} />,
        { locale },
      );
      const details = renderInApp(
        <TripDetailsClock state={state} createCountdown={createCountdown} />,
        { locale },
      );
      expect(card.container.textContent).toContain(
        locale === 'en' ? 'Trip duration' : 'Utazási idő',
      );
      expect([timerText(card.container), timerText(details.container)]).toEqual([
        onCard,
        onDetails,
      ]);
      card.unmount();
      details.unmount();
    },
  );

  it('starts a new trip clock for a new start date', () => {
    const first = correctedNow().addMs(-10 * minute);
    const view = renderInApp(
      <JourneyCardTimer state={tripSince(first)} createCountdown={createCountdown} />,
    );
    expect(timerText(view.container)).toBe('10 : 00');
    // The new start date changes the key in `JourneyCardTimer`, so React mounts a new clock. Its
    // text has to be right at once, without waiting for a tick.
    view.rerender(
      <JourneyCardTimer
        state={tripSince(correctedNow().addMs(-2 * minute))}
        createCountdown={createCountdown}
      />,
    );
    expect(timerText(view.container)).toBe('02 : 00');
    view.unmount();
  });

  // With no booking there is no date to count from, so the moment of the first render is taken as
  // zero and five seconds later the clock shows 00 : 05.
  it('counts a trip clock without a start date from its first build', () => {
    const view = renderInApp(
      <JourneyCardTimer state={tripSince(undefined)} createCountdown={createCountdown} />,
    );
    expect(timerText(view.container)).toBe('00 : 00');
    pass(5_000);
    expect(timerText(view.container)).toBe('00 : 05');
    view.unmount();
  });

  it('keeps a running countdown for the same end and restarts it for another', () => {
    const end = correctedNow().addMs(10 * minute);
    const show = (maxStart: DateTime) => (
      <BookingCountdownTimer maxTripStartDate={maxStart} createCountdown={createCountdown} />
    );
    const view = renderInApp(show(end));
    // Stops between two ticks on purpose, 600 ms after the first, so that the re-render falls in
    // the middle of a second.
    pass(1_600);
    // The same moment in another object: the countdown and its tick go on as they were.
    view.rerender(show(end.toLocal()));
    pass(400);
    // 1,600 and 400 ms make two full seconds, which takes 10 : 00 to 09 : 58. One pending timer
    // shows that the re-render did not add a second one.
    expect([timerText(view.container), vi.getTimerCount()]).toEqual(['09 : 58', 1]);
    view.rerender(show(end.addMs(5 * minute)));
    // The new end is 15 minutes after the start of the test, of which two seconds are gone. The
    // count of one proves that the old timer was stopped when the new one began.
    expect([timerText(view.container), vi.getTimerCount()]).toEqual(['14 : 58', 1]);
    view.unmount();
  });

  it.each<[string, JourneyCardState]>([
    ['before the card is loaded', JourneyCardState.initial()],
    ['for a journey with neither timer', aCard(aBooking({}), {})],
  ])('shows no clock %s, and the details page a dash', (_name, state) => {
    const card = renderInApp(<JourneyCardTimer state={state} createCountdown={createCountdown} />);
    expect(card.container.innerHTML).toBe('');
    card.unmount();
    // The reservation still has a minute to run and its timer is available, yet the details page
    // shows no countdown for it, just the dash.
    const booked = renderInApp(
      <TripDetailsClock
        state={reserved(correctedNow().addMs(minute))}
        createCountdown={createCountdown}
      />,
    );
    expect(booked.container.textContent).toBe('-');
    booked.unmount();
  });

  it('runs one timer per clock, re-renders only its text on a tick and stops with the clock', () => {
    // Two separate counts: `cardRenders` rises when the parent component runs, `commits` when
    // anything below the profiler is committed.
    let cardRenders = 0;
    let commits = 0;
    function Card(props: { state: JourneyCardState }) {
      cardRenders += 1;
      return <JourneyCardTimer state={props.state} createCountdown={createCountdown} />;
    }
    const view = renderInApp(
      <Profiler id="card" onRender={() => (commits += 1)}>
        <Card state={reserved(correctedNow().addMs(30 * minute))} />
      </Profiler>,
    );
    // Taken after mounting, so the first render and any commits that belong to it do not count as
    // ticks.
    const [rendersAtStart, commitsAtStart] = [cardRenders, commits];
    const shown: (string | null | undefined)[] = [];
    for (let tick = 0; tick < 10; tick += 1) {
      pass(1_000);
      shown.push(timerText(view.container));
    }
    expect(vi.getTimerCount()).toBe(1);
    expect(cardRenders).toBe(rendersAtStart);
    // Ten ticks give exactly ten commits while the parent's count stands still, so a tick updates
    // the clock's text and nothing above it.
    expect(commits - commitsAtStart).toBe(10);
    // Ten different texts, from 29 : 59 down to 29 : 50, so no second was skipped or shown twice.
    expect(new Set(shown).size).toBe(10);
    expect(shown.at(-1)).toBe('29 : 50');
    view.unmount();
    // Read after the unmount, since the running timer would still be held before it.
    expect(lifetimes.leaks()).toEqual([]);
  });
});
