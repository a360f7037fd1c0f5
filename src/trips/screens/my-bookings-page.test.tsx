/*
 * Renders the my-bookings tab with plain props and checks what stands in it: spinner, placeholder,
 * list, or nothing but the top bar. The items get real service and profile view models over
 * look-ups that answer from memory. Those answers arrive asynchronously, so the helper lets them
 * settle before a test reads the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserViewModelState } from '../../account/deferred';
import type { UniqueId } from '../../data/records/unique-id';
import { DateTime } from '../../foundation/dates/date-time';
import { CityServiceViewModel } from '../../map/deferred';
import { renderInApp } from '../../test-support/render-in-app';
import type { MyBookingsItemDeps } from '../components/my-bookings/my-bookings-item-deps';
import { BookingProfileViewModel } from '../view-models/booking-profile.view-model';
import type { MyBookingsEntry } from '../view-models/compare-my-bookings';
import {
  aScheduleATrip,
  aScheduleBooking,
  aVehicleModel,
} from '../view-models/my-bookings.fixture';
import { MyBookingsViewModelState } from '../view-models/my-bookings.state';
import { MyBookingsPage } from './my-bookings-page';

const start = DateTime.utc(2027, 3, 1, 9, 0);
const booking = aScheduleBooking({ id: 'bk-1', startDate: start });
/**
 * No service of the fixture's city is meant to carry this id, so the look-up in `deps` finds
 * nothing and the entry stays hidden.
 */
const orphan = aScheduleBooking({ id: 'bk-gone', startDate: start, serviceId: 'svc-closed' });
const connected = UserViewModelState.connected({ userId: 'usr-1' });

/**
 * Look-ups answer from the services of `booking`'s own city, compared with `equals` because ids
 * are objects. Overrides are spread last, so a test replaces just the callbacks it watches.
 */
function deps(overrides: Partial<MyBookingsItemDeps> = {}): MyBookingsItemDeps {
  const services = booking.city?.services ?? [];
  return {
    isCurrentJourney: () => false,
    createCityService: () =>
      new CityServiceViewModel({
        findService: (id: UniqueId) =>
          Promise.resolve(services.find((service) => service.id.equals(id))),
      }),
    createProfile: () =>
      new BookingProfileViewModel({ profiles: { findProfile: () => Promise.resolve(undefined) } }),
    onOpenBooking: () => {},
    onOpenRequest: () => {},
    ...overrides,
  };
}

/**
 * Without options this is a connected user, online, whose bookings have loaded and are empty: the
 * plain placeholder case.
 */
async function showPage(
  options: {
    user?: UserViewModelState;
    entries?: readonly MyBookingsEntry[];
    bookings?: MyBookingsViewModelState;
    online?: boolean;
    deps?: MyBookingsItemDeps;
    locale?: 'en' | 'hu';
  } = {},
) {
  renderInApp(
    <MyBookingsPage
      user={options.user ?? connected}
      entries={options.entries ?? []}
      bookings={options.bookings ?? MyBookingsViewModelState.bookings({ bookings: [] })}
      online={options.online ?? true}
      deps={options.deps ?? deps()}
    />,
    { locale: options.locale },
  );
  // The entries' look-ups answer.
  await act(async () => {});
}

describe('the my-bookings tab', () => {
  // The two spinner rows need both a loading state and a connection. `refreshing` appears twice to
  // show that being offline turns the same state into the placeholder.
  it.each<[string, MyBookingsViewModelState, boolean, string]>([
    ['refreshing online', MyBookingsViewModelState.refreshing(), true, 'spinner'],
    ['not loaded yet online', MyBookingsViewModelState.initial(), true, 'spinner'],
    ['refreshing offline', MyBookingsViewModelState.refreshing(), false, 'offline'],
    ['loaded empty online', MyBookingsViewModelState.bookings({ bookings: [] }), true, 'online'],
  ])('without entries, %s, shows the %s', async (_, bookings, online, shown) => {
    await showPage({ bookings, online });
    const spinner = screen.queryByTestId('my-bookings.loading');
    // Stays undefined while the spinner shows, so the message is matched just in the rows that
    // expect a placeholder.
    const message = screen.queryByTestId('my-bookings.empty.message')?.textContent;
    expect(spinner !== null).toBe(shown === 'spinner');
    if (shown === 'online') expect(message).toMatch(/will show up here/);
    if (shown === 'offline') expect(message).toMatch(/without an internet connection/);
    // Spinner and placeholder exclude each other, so one must be present exactly when the other is
    // not.
    expect(document.querySelector('[data-key="noBookingPlaceHolder"]') !== null).toBe(
      shown !== 'spinner',
    );
  });

  // A booking is passed on purpose. The text of the whole section must equal the title, so any
  // list content beside it would fail the test.
  it('shows a signed-out user only the top bar', async () => {
    await showPage({ user: UserViewModelState.disconnected(), entries: [booking] });
    expect(screen.getByTestId('home-tab.myBookings').textContent).toBe('My Bookings');
  });

  // The orphan comes first in the entries, which also shows that a hidden item does not keep the
  // next one from rendering and answering taps.
  it('hides a booking whose service no city offers, and opens the others on a tap', async () => {
    const onOpenBooking = vi.fn();
    await showPage({ entries: [orphan, booking], deps: deps({ onOpenBooking }) });
    expect(screen.queryByTestId('my-bookings.booking.bk-gone')).toBeNull();
    fireEvent.click(screen.getByTestId('my-bookings.booking.bk-1.tap'));
    expect(onOpenBooking).toHaveBeenCalledWith(booking);
    expect(document.querySelector('[data-key="ScheduleBookingCardbk-1"]')).not.toBeNull();
  });

  // "Any model" is expected in both languages, so the label must stay untranslated in Hungarian.
  it.each(['en', 'hu'] as const)(
    'names a request for any model "Any model" in %s, and a request for a model by its name',
    async (locale) => {
      const onOpenRequest = vi.fn();
      const anyModel = aScheduleATrip({ id: 'sat-any', startDate: start });
      // Starts one minute after the other request, so the entries are passed in order of their
      // start, as the page expects them already sorted.
      const named = aScheduleATrip({
        id: 'sat-named',
        startDate: start.addMs(60_000),
        vehicleModel: aVehicleModel(),
      });
      await showPage({ entries: [anyModel, named], deps: deps({ onOpenRequest }), locale });
      expect(screen.getByTestId('my-bookings.request.sat-any').textContent).toContain('Any model');
      expect(screen.getByTestId('my-bookings.request.sat-named').textContent).toContain(
        aVehicleModel().name,
      );
      fireEvent.click(screen.getByTestId('my-bookings.request.sat-any.tap'));
      expect(onOpenRequest).toHaveBeenCalledWith(anyModel);
    },
  );
});
