/*
 * Checks the order of steps when the booking confirmation is left, with each dependency noting its
 * own call. The comparison covers the whole list, so a folded panel must get no `collapse` at all.
 */
import { describe, expect, it } from 'vitest';
import type { TabEnum } from '../../foundation/enums/app-enumerations';
import { leaveBookingConfirmation } from './leave-booking-confirmation';

describe('leaveBookingConfirmation', () => {
  it.each([
    ['expanded', ['refresh', 'home', 'collapse', 'tab myBookings']],
    ['collapsed', ['refresh', 'home', 'tab myBookings']],
  ] as const)('with the keys panel %s', (panel, steps) => {
    const done: string[] = [];
    leaveBookingConfirmation({
      refreshBookings: () => done.push('refresh'),
      backToHome: () => done.push('home'),
      keysPanel: { state: { case: panel }, collapse: () => done.push('collapse') },
      navigation: { selectTab: (tab: TabEnum) => done.push(`tab ${tab.name}`) },
    });
    expect(done).toEqual(steps);
  });
});
