/*
 * Tests the booking card, the trip card and the row of dates they are about, rendered with a fake
 * map launcher and an address look-up that records its calls. The card builders supply complete
 * default props, and each test overrides just what it is about. Taps on map buttons are followed
 * through to `launcher.shown`, while `asked` tells whether an address was looked up from a
 * position or taken from the station. Times are fixed UTC moments, read on Budapest's clock, so
 * the expected texts do not depend on the machine's zone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Amount } from '../../../data/records/amount.record';
import { ScheduleBookingStatus } from '../../../data/records/enums/schedule-booking-enumerations';
import { DistanceSystem, ProfileType } from '../../../data/records/enums/text-enumerations';
import { Station } from '../../../data/records/map-place.record';
import { UniqueId } from '../../../data/records/unique-id';
import { UserProfile } from '../../../data/records/user.record';
import { DateTime } from '../../../foundation/dates/date-time';
import { describeInEachTimeZone } from '../../../foundation/dates/time-zones.fixture';
import type { MapApplication } from '../../../platform/map-launcher/map-launcher';
import { FakeMapLauncher } from '../../../platform/map-launcher/map-launcher.fake';
import { renderInApp } from '../../../test-support/render-in-app';
import { sampleBuilder } from '../../../test-support/value-registry';
import { SharedKeys } from '../providers/shared-keys';
import { SharedProviders, sharedRow } from '../providers/shared-objects';
import { parseLocaleText } from '../../texts/app-locale';
import { lookupAppLocalizations } from '../../texts/app-localizations';
import { BookingDatesRow } from './booking-dates-row';
import { localTimeNoteText } from './local-time-note';
import { ScheduleATripCard, type ScheduleATripCardProps } from './schedule-a-trip-card';
import { ScheduleBookingCard, type ScheduleBookingCardProps } from './schedule-booking-card';

const budapest = 'Europe/Budapest';
// 10:00 and 18:30 on Budapest's summer clock.
const start = DateTime.fromEpochMs(Date.UTC(2026, 5, 1, 8), { isUtc: true });
/**
 * Months count from 0, so 5 is June; 16:30 UTC is 18:30 in Budapest, two hours ahead in summer.
 */
const end = DateTime.fromEpochMs(Date.UTC(2026, 5, 3, 16, 30), { isUtc: true });
/**
 * With a single application, the tests expect one press to reach the launcher, with no choice in
 * between.
 */
const onlyMap: MapApplication[] = [{ name: 'Maps', kind: 'atlas', icon: 'data:,a' }];

/**
 * `fields` is spread last, so a test can also take a value away: `{ address: undefined }`
 * overwrites the default address instead of leaving it in place.
 */
const station = (id: string, fields: Partial<ConstructorParameters<typeof Station>[0]> = {}) =>
  new Station({
    id: UniqueId.fromSubject(id),
    supportOneWay: true,
    name: `Station ${id}`,
    lat: 47.51,
    lon: 19.06,
    address: 'Teréz körút 55',
    postalCode: '1062',
    city: 'Budapest',
    ...fields,
  });

/**
 * Starts from the sample arguments for a profile, then sets the two fields that make it a business
 * one; the later keys win over the sampled ones.
 */
const business = new UserProfile({
  ...(sampleBuilder.args('UserProfile', UserProfile.fields) as ConstructorParameters<
    typeof UserProfile
  >[0]),
  type: ProfileType.business,
  entityName: 'Acme Kft.',
});

/** Renders with a map launcher of one application and a look-up that finds `found`. */
function renderWithMaps(ui: React.ReactElement, found = 'Andrássy út 1') {
  // A new launcher and list for each call keep the records of one test out of the next.
  const launcher = new FakeMapLauncher(onlyMap);
  const asked: [number, number][] = [];
  const lookUp = (latitude: number, longitude: number) => {
    // Recorded at the moment of the call, before the answer arrives, so an empty list proves that
    // no look-up was even started.
    asked.push([latitude, longitude]);
    // The address arrives through a promise, so a test that checks it has to wait inside `act`
    // after rendering.
    return Promise.resolve<string | undefined>(found);
  };
  const rows = [
    sharedRow.plain(SharedKeys.ReverseGeocodeAddress, lookUp),
    sharedRow.plain(SharedKeys.MapLauncher, launcher),
  ];
  const view = renderInApp(<SharedProviders rows={rows}>{ui}</SharedProviders>);
  return { view, launcher, asked };
}

/**
 * Clicks, then yields once within `act`, so that work the click continues after a resolved promise
 * is done before the assertions. A plain `fireEvent.click` is enough where the handler is called
 * directly.
 */
const press = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });

/**
 * The given props are spread last and win over the defaults. There are no stations, price, status
 * or `onPress` by default, so a test sees those parts only if it asks for them.
 */
function bookingCard(props: Partial<ScheduleBookingCardProps> = {}) {
  return (
    <ScheduleBookingCard
      modelName="Toyota Yaris"
      startDate={start}
      endDate={end}
      isCurrent={false}
      isPrivateService={false}
      pictureUrl="about:blank"
      showStations
      dropOffEditable={false}
      startsNow={false}
      timeZone={budapest}
      {...props}
    />
  );
}

describe('ScheduleBookingCard', () => {
  it('reacts to a tap only when given an action', () => {
    const onPress = vi.fn();
    const { view } = renderWithMaps(bookingCard({ onPress }));
    fireEvent.click(screen.getByTestId('schedule-booking-card.tap'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Leaving out `onPress` must remove the tap layer itself, not merely make it do nothing.
    view.rerender(<SharedProviders rows={[]}>{bookingCard()}</SharedProviders>);
    expect(screen.queryByTestId('schedule-booking-card.tap')).toBeNull();
  });

  // Absent parts leave no stray comma: without an address the text is just `Budapest`. With
  // neither part the row falls back to `Pin location` and offers no directions, which the `null`
  // button stands for.
  it.each([
    {
      name: 'address and city, never the postal code',
      fields: {},
      text: 'Teréz körút 55, Budapest',
      button: 'Get directions',
    },
    {
      name: 'the city only',
      fields: { address: undefined },
      text: 'Budapest',
      button: 'Get directions',
    },
    {
      name: 'neither address nor city',
      fields: { address: undefined, city: undefined },
      text: 'Pin location',
      button: null,
    },
  ])('writes the pick-up station row from $name', ({ fields, text, button }) => {
    // The look-up would find `Andrássy út 1`, so a row that wrongly used it would show a different
    // text as well as fill `asked`.
    const { asked } = renderWithMaps(bookingCard({ pickUpStation: station('a', fields) }));
    const row = screen.getByTestId('schedule-booking-card.pickUp');
    expect(within(row).getByTestId('schedule-booking-card.pickUp.text').textContent).toBe(text);
    expect(
      within(row).queryByTestId('schedule-booking-card.pickUp.directions-button')?.textContent ??
        null,
    ).toBe(button);
    // The station's own text is used, never one looked up from its position.
    expect(asked).toEqual([]);
  });

  it('opens the pick-up station in the phone’s map application', async () => {
    const { launcher } = renderWithMaps(bookingCard({ pickUpStation: station('a') }));
    // The marker carries the station's coordinates, and its title is the same joined address and
    // city as the row; the postal code 1062 stays out of it too.
    await press(screen.getByTestId('schedule-booking-card.pickUp.directions-button'));
    expect(launcher.shown).toEqual([
      {
        kind: 'atlas',
        marker: { latitude: 47.51, longitude: 19.06, title: 'Teréz körút 55, Budapest' },
      },
    ]);
  });

  it('gives the drop-off row the edit button only when it may be changed', () => {
    const onDropOffEdit = vi.fn();
    const { view } = renderWithMaps(
      bookingCard({
        pickUpStation: station('a'),
        dropOffStation: station('b'),
        dropOffEditable: true,
        onDropOffEdit,
      }),
    );
    fireEvent.click(screen.getByTestId('schedule-booking-card.dropOff.edit-button'));
    expect(onDropOffEdit).toHaveBeenCalledTimes(1);
    // `dropOffEditable` concerns the drop-off row alone: the pick-up row in the same card gets no
    // edit button.
    expect(screen.queryByTestId('schedule-booking-card.pickUp.edit-button')).toBeNull();

    // Here `dropOffEditable` is back at its default of false, so the same row must offer
    // directions in place of the edit button.
    view.rerender(
      <SharedProviders rows={[]}>{bookingCard({ dropOffStation: station('b') })}</SharedProviders>,
    );
    expect(screen.getByTestId('schedule-booking-card.dropOff.directions-button')).toBeTruthy();
  });

  it('shows no pick-up row without showStations, and the drop-off row whenever one is given', () => {
    renderWithMaps(
      bookingCard({
        showStations: false,
        pickUpStation: station('a'),
        dropOffStation: station('b'),
      }),
    );
    // Both stations are given, so the missing pick-up row is due to `showStations` alone, which
    // does not govern the drop-off row.
    expect(screen.queryByTestId('schedule-booking-card.pickUp')).toBeNull();
    expect(screen.getByTestId('schedule-booking-card.dropOff')).toBeTruthy();
  });

  it('without a status, as the booking summary shows it, tags only the price and the profile', () => {
    renderWithMaps(
      bookingCard({
        price: new Amount({ value: 15990.5, currency: 'HUF' }),
        profile: business,
        isCurrent: true,
        // Long after the start: a pending or alert status would be tagged by now.
        now: end,
      }),
    );
    // The pattern takes the price and every header id ending in `Tag`, so an unexpected status tag
    // would show up in the list. Matches come in document order, which makes the comparison check
    // the order of the tags as well.
    const tags = screen
      .getAllByTestId(/^schedule-booking-card\.header\.(price|\w+Tag)$/)
      .map((tag) => tag.dataset.testid);
    expect(tags).toEqual([
      'schedule-booking-card.header.price',
      'schedule-booking-card.header.currentTag',
      'schedule-booking-card.header.businessProfileTag',
    ]);
  });

  it('tags a pending booking as allocating from five minutes before its start', () => {
    // Six minutes before the start is too early for the tag, four minutes is within the five. The
    // time comes in through `now`, so the test waits for nothing; the exact five-minute mark is
    // not covered.
    const { view } = renderWithMaps(
      bookingCard({ status: ScheduleBookingStatus.pending, now: start.addMs(-6 * 60_000) }),
    );
    expect(screen.queryByTestId('schedule-booking-card.header.allocatingVehicleTag')).toBeNull();
    view.rerender(
      <SharedProviders rows={[]}>
        {bookingCard({ status: ScheduleBookingStatus.pending, now: start.addMs(-4 * 60_000) })}
      </SharedProviders>,
    );
    expect(screen.getByTestId('schedule-booking-card.header.allocatingVehicleTag')).toBeTruthy();
  });
});

/**
 * Like `bookingCard`, the overrides come last. By default the location and its button are shown,
 * in metric units, with no action for the card or for the button.
 */
function tripCard(props: Partial<ScheduleATripCardProps> = {}) {
  return (
    <ScheduleATripCard
      modelName="Renault Zoe"
      startDate={start}
      endDate={end}
      pictureUrl="about:blank"
      showLocation
      latitude={47.49}
      longitude={19.04}
      radius={500}
      distanceSystem={DistanceSystem.metric}
      showLocationButton
      showChevron={false}
      timeZone={budapest}
      {...props}
    />
  );
}

describe('ScheduleATripCard', () => {
  // The radius is 500 metres in both cases; in yards that is 500 / 0.9144 = 546.8, written as the
  // whole number 547.
  it.each([
    [DistanceSystem.metric, '500 m around Andrássy út 1'],
    [DistanceSystem.imperial, '547 yd around Andrássy út 1'],
  ])(
    'writes the radius in the %s city’s unit before the looked-up address',
    async (system, text) => {
      const { asked } = renderWithMaps(tripCard({ distanceSystem: system }));
      // Lets the look-up's promise settle, as the address is part of the expected text.
      await act(() => Promise.resolve());
      expect(screen.getByTestId('schedule-a-trip-card.location.text').textContent).toBe(text);
      // Exactly one pair, latitude first: the position is looked up once, and the two numbers are
      // not swapped.
      expect(asked).toEqual([[47.49, 19.04]]);
    },
  );

  it('opens the position in the phone’s map application when given no location action', async () => {
    const { launcher } = renderWithMaps(tripCard());
    await act(() => Promise.resolve());
    const button = screen.getByTestId('schedule-a-trip-card.location.directions-button');
    expect(button.textContent).toBe('Show on map');
    await press(button);
    // A requested position has no address of its own, so the title of the marker is the one that
    // was looked up.
    expect(launcher.shown).toEqual([
      { kind: 'atlas', marker: { latitude: 47.49, longitude: 19.04, title: 'Andrássy út 1' } },
    ]);
  });

  it('runs its location action instead, and hides the button when told to', async () => {
    const onShowOnMap = vi.fn();
    const { launcher, view } = renderWithMaps(tripCard({ onShowOnMap }));
    await press(screen.getByTestId('schedule-a-trip-card.location.directions-button'));
    expect(onShowOnMap).toHaveBeenCalledTimes(1);
    // The given action takes the place of the map application; running both would leave an entry
    // here.
    expect(launcher.shown).toEqual([]);
    view.rerender(
      <SharedProviders rows={[]}>{tripCard({ showLocationButton: false })}</SharedProviders>,
    );
    expect(screen.queryByTestId('schedule-a-trip-card.location.directions-button')).toBeNull();
  });

  it('labels its dates as a delivery, and taps and shows the chevron only when asked', () => {
    const onPress = vi.fn();
    // With `showLocation` off, the looked-up `x` has no row to appear in.
    renderWithMaps(tripCard({ onPress, showChevron: true, showLocation: false }), 'x');
    expect(screen.getByTestId('StartDateHeader').textContent).toBe('Delivered on');
    expect(screen.getByTestId('EndDateHeader').textContent).toBe('Est. drop-off');
    expect(screen.queryByTestId('schedule-a-trip-card.location')).toBeNull();
    // `dataset.key` reads the `data-key` attribute, so these checks fix the key names in the
    // markup along with the elements.
    expect(screen.getByTestId('schedule-a-trip-card.chevron').dataset.key).toBe('ChevronUpCircle');
    const tap = screen.getByTestId('schedule-a-trip-card.tap');
    expect(tap.dataset.key).toBe('ScheduleATripCardInkWell');
    fireEvent.click(tap);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// Runs the same cases under several machine time zones. The expected texts never change, because
// the row must write the dates in the `timeZone` it is given: 08:00 UTC is 10:00 in Budapest
// wherever the test runs.
describeInEachTimeZone('BookingDatesRow', () => {
  it.each([
    ['en', 'Mon, Jun 1, 10:00 AM', 'Wed, Jun 3, 6:30 PM'],
    ['hu', 'jún. 1., H, 10:00', 'jún. 3., Sze, 18:30'],
  ] as const)('writes the dates on the city’s clock in %s', (locale, startText, endText) => {
    renderInApp(
      <BookingDatesRow
        startsNow={false}
        startDate={start}
        endDate={end}
        startLabel="Pick-up"
        endLabel="Drop-off"
        timeZone={budapest}
      />,
      { locale },
    );
    expect(screen.getByTestId('StartDateText').textContent).toBe(startText);
    expect(screen.getByTestId('EndDateText').textContent).toBe(endText);
    const localizations = lookupAppLocalizations(parseLocaleText(locale));
    // The zone's short name in the note follows today's date, CET in winter and CEST in summer, so
    // the expected text is computed rather than written out.
    expect(screen.getByTestId('localTimeNote').textContent).toBe(
      localTimeNoteText({ localizations }, budapest),
    );
  });
});

describe('BookingDatesRow', () => {
  it.each([
    ['en', 'Now'],
    ['hu', 'Most'],
  ] as const)(
    'starting now and without an end, shows only the start column (%s)',
    (locale, now) => {
      // No `endDate` is passed, though `endLabel` is: the label alone must not bring up the end
      // column.
      renderInApp(
        <BookingDatesRow
          startsNow
          startDate={start}
          startLabel="Pick-up"
          endLabel="Drop-off"
          timeZone={budapest}
        />,
        { locale },
      );
      // The word replaces the date, even though `startDate` is still given.
      expect(screen.getByTestId('StartDateText').textContent).toBe(now);
      expect(screen.queryByTestId('EndDateHeader')).toBeNull();
      expect(screen.queryByTestId('EndDateText')).toBeNull();
      // The arrow leads from start to end, so it has to go together with the end column; it is
      // found by its `data-key`.
      expect(document.querySelector('[data-key="DatesArrowIcon"]')).toBeNull();
    },
  );
});
