/*
 * Renders the bar with three tabs and checks the payment marker, the Hungarian labels, the
 * highlighted item and the position reported on a tap.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabEnum } from '../../foundation/enums/app-enumerations';
import { renderInApp } from '../../test-support/render-in-app';
import { HomeTabBar } from './home-tab-bar';

const { book, myBookings, menu } = TabEnum;

describe('HomeTabBar', () => {
  // The marker depends on the count being above zero, so 1 and 3 look the same.
  it.each([
    ['no payment waits', 0, false],
    ['one payment waits', 1, true],
    ['several payments wait', 3, true],
  ])('marks my bookings when %s', (_case, pending, marked) => {
    renderInApp(
      <HomeTabBar
        tabs={[book, myBookings, menu]}
        selectedIndex={1}
        pendingPaymentActions={pending}
        onPress={() => {}}
      />,
    );
    expect(screen.queryByTestId('home-tab-bar.my-bookings-badge') !== null).toBe(marked);
  });

  it('labels the tabs from the catalogue, highlights the selected one and reports taps by position', () => {
    const onPress = vi.fn();
    const { unmount } = renderInApp(
      <HomeTabBar
        tabs={[book, myBookings, menu]}
        selectedIndex={2}
        pendingPaymentActions={0}
        onPress={onPress}
      />,
      { locale: 'hu' },
    );
    const items = screen.getAllByRole('button');
    const labels = items.map((item) => item.textContent);
    fireEvent.click(screen.getByTestId('home-tab-bar.myBookings'));
    // Index 2 is selected, so the third button is the current page. The tap goes to my bookings,
    // at position 1, and onPress gets that position and not the tab itself.
    expect([labels, items[2].getAttribute('aria-current'), onPress.mock.calls]).toEqual([
      ['Foglalás', 'Foglalásaim', 'Menü'],
      'page',
      [[1]],
    ]);
    unmount();
  });
});
