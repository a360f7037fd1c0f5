/*
 * Renders the booking summary page around real summary and profile view models whose data sources
 * are stubs, then checks the card, the notes and the dialogs. renderSummary does the wiring: it
 * mounts the page inside the shared and view model providers, and then starts the summary view
 * model with the booking of the test. It hands back the journeys stream, so that a test can push a
 * current journey after the page is up. The notes section is also rendered on its own, without
 * view models.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { City } from '../../data/records/city.record';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { Station } from '../../data/records/map-place.record';
import { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { UniqueId } from '../../data/records/unique-id';
import { DateTime } from '../../foundation/dates/date-time';
import { Outcome } from '../../foundation/outcome';
import { CitySelectionState } from '../../map/deferred';
import { FakeMapLauncher } from '../../platform/map-launcher/map-launcher.fake';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { SharedProviders, sharedRow } from '../../shared/ui/providers/shared-objects';
import { ViewModelProviders } from '../../shared/ui/providers/view-model-provider';
import { renderInApp } from '../../test-support/render-in-app';
import { sampleBuilder } from '../../test-support/value-registry';
import { BookingNotesSection } from '../components/booking-summary-sections';
import { BookingProfileViewModel } from '../view-models/booking-profile.view-model';
import { BookingSummaryViewModel } from '../view-models/booking-summary.view-model';
import { BookingSummaryPage } from './booking-summary-page';
import { TripsSharedKeys } from '../trips-shared-keys';

/**
 * Months count from zero in Date.UTC, so this is 10:00 UTC on 1 June 2026. The same instant goes
 * to the view model and to the page, which keeps "has started" the same answer for both.
 */
const now = DateTime.fromEpochMs(Date.UTC(2026, 5, 1, 10), { isUtc: true });
/**
 * The id has to match the stationId in aBooking, as the pick-up text is expected to come from this
 * station's address and city.
 */
const nyugati = new Station({
  id: UniqueId.fromSubject('st-bud-nyugati'),
  supportOneWay: true,
  name: 'Nyugati',
  lat: 47.51,
  lon: 19.05,
  address: 'Teréz körút 55',
  city: 'Budapest',
});
const city = new City({
  ...(sampleBuilder.args('City', City.fields) as ConstructorParameters<typeof City>[0]),
  timezone: 'Europe/Budapest',
  currencyCode: 'HUF',
});
/**
 * The test's own fields are spread last and win over these defaults. Without them the booking is
 * confirmed, runs from 11:00 to 12:00 UTC, starts an hour after now, and has no journey, price or
 * cancellation fee.
 */
const aBooking = (fields: Partial<ConstructorParameters<typeof ScheduleBooking>[0]> = {}) =>
  new ScheduleBooking({
    ...(sampleBuilder.args('ScheduleBooking', ScheduleBooking.fields) as ConstructorParameters<
      typeof ScheduleBooking
    >[0]),
    city,
    stationId: 'st-bud-nyugati',
    dropOffStation: undefined,
    journeyId: undefined,
    status: ScheduleBookingStatus.confirmed,
    startDate: now.addMs(3_600_000),
    endDate: now.addMs(7_200_000),
    cancellationFeeAmount: undefined,
    price: undefined,
    notes: 'Child seat, please',
    ...fields,
  });

/**
 * Resolves once the view model has started, so a caller can query the page straight away.
 */
async function renderSummary(booking: ScheduleBooking, locale: 'en' | 'hu' = 'en') {
  // A plain Subject replays nothing: the view model hears of no journey until a test calls next,
  // and only when it has subscribed by then.
  const journeys = new Subject<Outcome<unknown, readonly { id: UniqueId }[]>>();
  const viewModel = new BookingSummaryViewModel({
    signedInUser: () => Promise.resolve(Outcome.value({ id: UniqueId.fromSubject('usr') })),
    fetchStations: () => Promise.resolve(Outcome.value([nyugati])),
    findService: () => Promise.resolve(undefined),
    activeBookings: { result$: new BehaviorSubject(Outcome.value([booking])) },
    journeys: { watchJourneys: () => journeys },
    contactPhoneNumber: () => undefined,
    bookings: {
      cancelBookingRequest: () => Promise.resolve(Outcome.value(undefined)),
      refreshActiveBookings: () => Promise.resolve(),
      // Rejects instead of answering, because these tests have no use for a booking loaded anew.
      getBookingRequest: () => Promise.reject(new Error('not reloaded here')),
    },
    now: () => now,
  });
  const profile = new BookingProfileViewModel({
    profiles: { findProfile: () => Promise.resolve(undefined) },
  });
  const rows = [
    sharedRow.plain(SharedKeys.ReverseGeocodeAddress, () => Promise.resolve(undefined)),
    sharedRow.plain(SharedKeys.MapLauncher, new FakeMapLauncher([])),
  ];
  const view = renderInApp(
    <SharedProviders rows={rows}>
      <ViewModelProviders
        providers={[
          { provides: TripsSharedKeys.BookingSummaryViewModel, value: viewModel },
          { provides: TripsSharedKeys.BookingProfileViewModel, value: profile },
        ]}
      >
        <BookingSummaryPage
          cities={() => CitySelectionState.initial()}
          onBack={() => undefined}
          getPossibleExtensionDate={() => Promise.reject(new Error('not extended here'))}
          refreshBookings={() => Promise.resolve()}
          findBooking={() => undefined}
          openAddress={() => undefined}
          localOrigins={[]}
          now={() => now}
        />
      </ViewModelProviders>
    </SharedProviders>,
    { locale },
  );
  // Started after the render, so the page goes through the change into the loaded state while
  // mounted. The awaited act applies the resulting updates before any assertion.
  await act(() => viewModel.start(booking));
  return { view, viewModel, journeys };
}

describe('BookingSummaryPage', () => {
  it.each(['en', 'hu'] as const)('shows the card, its stations and notes (%s)', async (locale) => {
    const { viewModel } = await renderSummary(aBooking(), locale);
    expect(screen.getByTestId('BookingSummaryCard.pickUp.text').textContent).toBe(
      'Teréz körút 55, Budapest',
    );
    // The heading and the note are separate texts, but textContent joins them without a space.
    expect(screen.getByTestId('BookingSpecialRequests').textContent).toBe(
      'NotesChild seat, please',
    );
    expect(screen.getByTestId('BookingCancelButton').textContent).toBe(
      locale === 'en' ? 'Cancel booking' : 'Lemondom',
    );
    viewModel.dispose();
  });

  // The booking started one minute before now and is in alert, which are the two conditions of the
  // dialog. Its journey id matches the one pushed later.
  it('tells once that the car of an alerted booking past its start is not ready', async () => {
    const booking = aBooking({
      status: ScheduleBookingStatus.alert,
      startDate: now.addMs(-60_000),
      journeyId: UniqueId.fromSubject('jrn-1'),
    });
    const { view, viewModel, journeys } = await renderSummary(booking);
    expect(view.dialogs.dialogs.map((open) => open.request.dialog.title)).toEqual([
      'Your vehicle is not ready yet',
    ]);
    expect(view.dialogs.dialogs[0]?.request.dismissible).toBe(false);
    // Alerted past its start, the booking can be cancelled even while its journey is current.
    act(() => journeys.next(Outcome.value([{ id: UniqueId.fromSubject('jrn-1') }])));
    // The new journey changes the summary's state, yet the count stays at one, since the page
    // makes this check for the first loaded summary and not again.
    expect(view.dialogs.dialogs).toHaveLength(1);
    expect(screen.getByTestId('BookingCancelButton')).toBeTruthy();
    viewModel.dispose();
  });

  it('opens the plain cancellation dialog from its button', async () => {
    const { view, viewModel } = await renderSummary(aBooking());
    fireEvent.click(screen.getByTestId('BookingCancelButton'));
    // An empty async act lets promise callbacks left by the click run before the dialogs are read.
    await act(() => Promise.resolve());
    // With no fee amount on the booking, the button leads to the plain question and not to the one
    // about a fee.
    expect(view.dialogs.dialogs.map((open) => open.request.dialog.title)).toEqual([
      'Are you sure to cancel?',
    ]);
    viewModel.dispose();
  });
});

describe('BookingNotesSection', () => {
  // A note of blanks and line breaks counts as no note, just like a missing one. The %j prints the
  // value as JSON, so the blank cases can be told apart in the test names.
  it.each([undefined, '', '   \n '])('shows nothing for the note %j', (notes) => {
    renderInApp(<BookingNotesSection notes={notes} />);
    expect(screen.queryByTestId('BookingSpecialRequests')).toBeNull();
  });

  // The heading reads "Notes" in Hungarian as well, so both locales expect the same text.
  it.each(['en', 'hu'] as const)('shows "Notes" and the note in %s', (locale) => {
    renderInApp(<BookingNotesSection notes="x" />, { locale });
    expect(screen.getByTestId('BookingSpecialRequests').textContent).toBe('Notesx');
  });
});
