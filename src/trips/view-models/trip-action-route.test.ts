/*
 * Runs the route function for the six trip actions under four combinations of box link and
 * connectivity, with one table row per action. A row's first entry is the action and the rest are
 * the routes wanted.
 */
import { describe, expect, it } from 'vitest';
import { tripActionRoute, type TripAction, type TripActionRoute } from './trip-action-route';

// Columns: box link ready and online, box link ready and offline, online without a link, offline
// without a link.
const routes: readonly [
  TripAction,
  TripActionRoute,
  TripActionRoute,
  TripActionRoute,
  TripActionRoute,
][] = [
  ['start', 'backend', 'unreachable', 'backend', 'unreachable'],
  ['pause', 'box', 'box', 'backend', 'unreachable'],
  ['resume', 'box', 'box', 'backend', 'unreachable'],
  ['end', 'backend', 'unreachable', 'backend', 'unreachable'],
  ['cancel', 'backend', 'unreachable', 'backend', 'unreachable'],
  ['unlockInTrip', 'backend', 'backend', 'backend', 'backend'],
];

describe('the route of a trip action', () => {
  it.each(routes)(
    '%s goes by link+online %s, link %s, online %s, neither %s',
    (action, ...want) => {
      // Same order as the table's columns, because the routes are compared by position: for pause,
      // the third condition has to give the third route, 'backend'.
      const conditions = [
        { isBoxLinkReady: true, isOnline: true },
        { isBoxLinkReady: true, isOnline: false },
        { isBoxLinkReady: false, isOnline: true },
        { isBoxLinkReady: false, isOnline: false },
      ];
      expect(conditions.map((c) => tripActionRoute(action, c))).toEqual(want);
    },
  );
});
