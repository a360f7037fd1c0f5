/*
 * Checks the way from a path string to a built page: matching turns the path into a route, and the
 * router picks that route's builder by name, runs it and adds a presentation. One router over a
 * container with no registrations serves all the cases, so the pages that build here need no
 * registered service at that point. The refusals come from the builders' argument checks and not
 * from the matching, which accepts a path even when its page needs a record.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../foundation/di/container';
import type { PageRoute } from '../../shared/navigation/page-route';
import {
  BookingSummaryRoute,
  FiltersRoute,
  HomeRoute,
  LoadingRoute,
  UnknownRoute,
} from '../../shared/navigation/app-routes';
import { routeNames } from '../../shared/navigation/route-paths';
import { AppRouter, isSecondaryPage } from './app-router';
import { matchRoutePath } from './match-route-path';
import { pageBuilders } from './page-builders';
import { RouteArgumentsError } from './route-arguments';

const router = new AppRouter(pageBuilders({ container: new Container() }));

const openFilters = () =>
  new FiltersRoute({
    onClose: () => {},
    showAutonomy: true,
    showEnergies: false,
    showModels: true,
    showOptions: false,
    showSeats: true,
  });

describe('matching a path', () => {
  // The comparison is by identity, so the shared route object itself is expected. Letter case
  // counts, a trailing slash after Home is tolerated, and the two menu paths fail for having one
  // segment too few and one too many.
  it.each([
    ['/', LoadingRoute],
    ['/Home', HomeRoute],
    ['/Home/', HomeRoute],
    ['/home', UnknownRoute],
    ['/no-such-page', UnknownRoute],
    ['/menu/', UnknownRoute],
    ['/menu/faq/more', UnknownRoute],
  ])('opens %s as its route object', (path, route) => {
    expect(matchRoutePath(path)).toBe(route);
  });

  // The menu value is percent-decoded and the query plays no part in the match. A path cannot
  // carry a record, so args stays undefined.
  it.each([
    ['/menu/faq', 'MenuExternalContentRoute', { menu: 'faq' }],
    ['/menu/a%20b', 'MenuExternalContentRoute', { menu: 'a b' }],
    ['/schedule-summary-notes', 'ScheduleSummaryNotesRoute', {}],
    ['/Filters?x=1', 'FiltersRoute', {}],
  ])('opens %s as %s without arguments', (path, name, pathParameters) => {
    expect(matchRoutePath(path)).toMatchObject({ name, args: undefined, pathParameters });
  });
});

describe('building the page of a route', () => {
  // Returns a function, so that matching and building run inside the expectation and a throw is
  // caught there.
  const byPath = (path: string) => () => router.buildPage(matchRoutePath(path));
  // The builder is chosen by name alone, so only its check of the record can notice that the
  // record belongs to another page.
  const foreign: PageRoute = {
    name: 'FiltersRoute',
    path: '/Filters',
    args: new BookingSummaryRoute({ bookingId: 'b', bookingProfileId: 'p' }).args,
    pathParameters: {},
  };
  // Written by hand, because matching '/menu/' gives the unknown route and never reaches the menu
  // builder.
  const menuWithoutKey: PageRoute = {
    name: 'MenuExternalContentRoute',
    path: '/menu/:menu',
    args: undefined,
    pathParameters: {},
  };

  it.each([
    [
      'a route opened by a path without its record',
      byPath('/schedule-summary-notes'),
      'ScheduleSummaryNotesRouteArgs can not be null because it has a required parameter',
    ],
    [
      'a record of another route',
      () => router.buildPage(foreign),
      'Expected [FiltersRouteArgs],  found [BookingSummaryRouteArgs]',
    ],
    [
      'a menu route with no menu key in its path',
      () => router.buildPage(menuWithoutKey),
      'Failed to parse [String] menu value from null',
    ],
  ])('refuses %s', (_, build, message) => {
    // The build runs twice, once for the error class and once for the message, which matches as a
    // substring.
    expect(build).toThrow(RouteArgumentsError);
    expect(build).toThrow(message);
  });

  it.each([
    ['a route object with its record', () => router.buildPage(openFilters())],
    ['the menu page from its path', byPath('/menu/faq')],
    ['a route without arguments', byPath('/Login')],
    ['the unknown-route page', byPath('/no-such-page')],
  ])('builds %s', (_, build) => {
    expect(build).not.toThrow();
  });

  it('slides secondary pages in, fades the home page in and shows the other first pages at once', () => {
    // '/Home' is a first page too, but its fade is decided before the check that would give
    // 'none'.
    expect(
      ['/', '/Home', '/Login', '/no-such-page'].map((path) => byPath(path)().presentation),
    ).toEqual(['none', 'fade', 'slide', 'none']);
    // Filtering all route names pins the whole set: a route added later counts as secondary unless
    // it is listed as a first page.
    expect(routeNames.filter((name) => !isSecondaryPage(name))).toEqual([
      'LoadingRoute',
      'HomeRoute',
      'TwoFactorAuthenticationRoute',
      'UnknownRoute',
    ]);
  });
});
