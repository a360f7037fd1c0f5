/*
 * Checks what the route objects hold and how they behave: the values filled in for the caller, the
 * path built from arguments, equality and text form, and the result type of a push. The first
 * three need no navigator; the last pushes onto a detached one, because only the types of the
 * returned promises matter there.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { UserProfile } from '../../data/records/user.record';
import { WebViewType } from '../../foundation/enums/app-enumerations';
import { ReportTimeline } from '../../data/records/enums/report-enumerations';
import {
  CleanlinessReportPageRoute,
  DamageReportPageRoute,
  ExternalContentRoute,
  FiltersRoute,
  MenuExternalContentRoute,
  OnboardingFullScreenRoute,
  ProfileSelectionPageRoute,
  TakePicturePageRoute,
  TwoFactorAuthenticationRoute,
} from './app-routes';
import { detachedNavigator } from './detached-navigator';
import { pushRoute } from './navigation-operations';
import type { PictureFile } from './route-carried-types';
import { routeLocation } from './page-route';

/**
 * One shared function, so that two routes made by `filters` can differ in `showSeats` alone.
 */
const onClose = () => {};
const filters = (showSeats: boolean) =>
  new FiltersRoute({
    onClose,
    showAutonomy: true,
    showEnergies: false,
    showModels: true,
    showOptions: false,
    showSeats,
  });

describe('route objects', () => {
  it('fill in the values their callers never give', () => {
    const onDone = () => {};
    // Matching is partial: only the fields listed below are compared, so the damage report entry
    // checks the timeline and nothing else.
    expect([
      new ExternalContentRoute('https://example.com/page').args,
      new CleanlinessReportPageRoute('t1', 'v1').args,
      new DamageReportPageRoute({ tripId: 't1', modelId: 'm1', vehicleId: 'v1' }).args,
      new OnboardingFullScreenRoute('help.png', onDone).args,
    ]).toMatchObject([
      {
        url: 'https://example.com/page',
        type: WebViewType.defaultType,
        params: undefined,
        title: undefined,
        onWebViewPop: undefined,
        key: undefined,
      },
      { tripId: 't1', vehicleId: 'v1', isEndTrip: false, onResult: undefined },
      { timeline: ReportTimeline.beforeTrip },
      {
        title: 'Schedule your trip',
        description:
          'HOW DOES IT WORK?\n\nSet you desired location and choose one of the available ' +
          'vehicles (or we choose for you).\nPick a date, time, and the walking distance from ' +
          'your location to the vehicle\nReview and set your booking search',
        doneLabel: 'GOT IT!',
        checkboxValue: undefined,
      },
    ]);
  });

  it('put the menu key into the path', () => {
    const route = new MenuExternalContentRoute('pricing');
    // `path` keeps the ":menu" placeholder; `routeLocation` fills it from the path parameters.
    expect([route.path, route.pathParameters, routeLocation(route), route.args.menuKey]).toEqual([
      '/menu/:menu',
      { menu: 'pricing' },
      '/menu/pricing',
      'pricing',
    ]);
    // A slash in the key is percent-encoded, so the key stays one path segment.
    expect(routeLocation(new MenuExternalContentRoute('a/b'))).toBe('/menu/a%2Fb');
  });

  it('compare by name and arguments and write their arguments in braces', () => {
    // Two separate instances are equal, so equality does not rest on object identity.
    expect(filters(true).equals(filters(true))).toBe(true);
    expect(filters(true).equals(filters(false))).toBe(false);
    // The key that no caller sets is written as null. The "s" flag lets the pattern for the
    // function match text that spans several lines.
    expect(filters(true).args.toString()).toMatch(
      /^FiltersRouteArgs\{onClose: .+, showAutonomy: true, showEnergies: false, showModels: true, showOptions: false, showSeats: true, key: null\}$/s,
    );
  });

  it('type the push result by the page the route opens', () => {
    const context = { navigator: detachedNavigator };
    // `as const` below keeps this a tuple, so each entry retains its own promise type instead of a
    // union of all three.
    const results = [
      pushRoute(context, new ProfileSelectionPageRoute({ serviceId: 's1' })),
      pushRoute(
        context,
        new TwoFactorAuthenticationRoute({ validateCode: () => Promise.resolve(true) }),
      ),
      pushRoute(context, TakePicturePageRoute),
    ] as const;
    expectTypeOf(results[0]).resolves.toEqualTypeOf<UserProfile | undefined>();
    expectTypeOf(results[1]).resolves.toEqualTypeOf<boolean | undefined>();
    expectTypeOf(results[2]).resolves.toEqualTypeOf<PictureFile | undefined>();
    // Waits for the three pushes whatever their outcome, so a rejection neither fails the test nor
    // goes unhandled.
    return Promise.allSettled(results);
  });
});
