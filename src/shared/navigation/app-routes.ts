/*
 * Defines the objects that callers hand to the navigator to open a page. Each class extends a base
 * made by `routeWithArgs` from a route name and an argument class, and its constructor wraps the
 * caller's values in that argument class; routes without arguments come from `constantRoute`.
 * Where a page gives something back, a type parameter names it, and `pushRoute` types its promise
 * by it. The bases are created while this module loads, so the argument classes must be loaded by
 * then; an import cycle through them would break start-up.
 */
import { WebViewType } from '../../foundation/enums/app-enumerations';
import type { JsonObject } from '../../foundation/values';
import { ReportTimeline } from '../../data/records/enums/report-enumerations';
import type { ReportItem } from '../../data/records/report-item.record';
import type { UserProfile } from '../../data/records/user.record';
import * as A from './route-args';
import type { ChosenLocationEntry, PictureFile } from './route-carried-types';
import { constantRoute, routeWithArgs } from './route-object';

// The route objects of the route table. A route with arguments is built from its values (the
// fixed ones filled in here); a route without arguments is one constant object.

/** The values of an argument record, without the page key (which no caller sets). */
type ValuesOf<C extends abstract new (args: never) => unknown> = Omit<
  ConstructorParameters<C>[0],
  'key'
>;

export const LoadingRoute = constantRoute('LoadingRoute');
/**
 * The type shares the constant's name, so `LoadingRoute` can be used both as a value and as a
 * type, as the route classes can. The other constant routes do the same.
 */
export type LoadingRoute = typeof LoadingRoute;
export const QRCodeReaderPageRoute = constantRoute('QRCodeReaderPageRoute');
export type QRCodeReaderPageRoute = typeof QRCodeReaderPageRoute;
export const HomeRoute = constantRoute('HomeRoute');
export type HomeRoute = typeof HomeRoute;
export const CitySelectionPageRoute = constantRoute('CitySelectionPageRoute');
export type CitySelectionPageRoute = typeof CitySelectionPageRoute;

/**
 * The values pass through unchanged. Their type is derived from the argument class, so a new
 * required argument there becomes a compile error at each caller that does not give it. Two routes
 * with the same name and equal arguments count as equal.
 */
export class FiltersRoute extends routeWithArgs('FiltersRoute', A.FiltersRouteArgs) {
  constructor(values: ValuesOf<typeof A.FiltersRouteArgs>) {
    super({ args: new A.FiltersRouteArgs(values) });
  }
}

export class ExternalContentRoute extends routeWithArgs(
  'ExternalContentRoute',
  A.ExternalContentRouteArgs,
) {
  /** The page shows `url`; without a type it is an ordinary page. */
  constructor(
    url: string,
    options: {
      readonly type?: WebViewType;
      readonly params?: JsonObject;
      readonly onWebViewPop?: () => void;
    } = {},
  ) {
    // Options left out reach the argument record as undefined; only `type` gets a fallback, and
    // `??` applies it just for undefined or null.
    super({
      args: new A.ExternalContentRouteArgs({
        url,
        type: options.type ?? WebViewType.defaultType,
        params: options.params,
        onWebViewPop: options.onWebViewPop,
      }),
    });
  }
}

/**
 * The third argument derives the path parameters from the arguments. For the key "pricing" it
 * gives `{ menu: 'pricing' }`, which turns "/menu/:menu" into "/menu/pricing". The property name
 * must match the placeholder in the path.
 */
export class MenuExternalContentRoute extends routeWithArgs(
  'MenuExternalContentRoute',
  A.MenuExternalContentRouteArgs,
  (args) => ({ menu: args.menuKey }),
) {
  /** The page of the side-menu entry `menuKey`; the key is also the path's "menu" segment. */
  constructor(menuKey: string) {
    super({ args: new A.MenuExternalContentRouteArgs({ menuKey }) });
  }
}

/** Completes with true once a user signed in. */
export const LoginRoute = constantRoute<boolean>('LoginRoute');
export type LoginRoute = typeof LoginRoute;

/**
 * The route name is a string of its own and does not follow a renaming of the class. It takes part
 * in equality, so it has to stay distinct from the names of the other routes.
 */
export class ScheduleResultRoute extends routeWithArgs(
  'ScheduleResultRoute',
  A.ScheduleResultRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.ScheduleResultRouteArgs>) {
    super({ args: new A.ScheduleResultRouteArgs(values) });
  }
}

export class ScheduleSummaryRoute extends routeWithArgs(
  'ScheduleSummaryRoute',
  A.ScheduleSummaryRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.ScheduleSummaryRouteArgs>) {
    super({ args: new A.ScheduleSummaryRouteArgs(values) });
  }
}

/**
 * The second type parameter is what the page gives back, here the chosen location. Both parameters
 * are written out because TypeScript cannot infer the argument class once the result type is given
 * explicitly.
 */
export class ChooseLocationPageRoute extends routeWithArgs<
  A.ChooseLocationPageRouteArgs,
  ChosenLocationEntry
>('ChooseLocationPageRoute', A.ChooseLocationPageRouteArgs) {
  constructor(values: ValuesOf<typeof A.ChooseLocationPageRouteArgs>) {
    super({ args: new A.ChooseLocationPageRouteArgs(values) });
  }
}

export class ChooseDropOffStationPageRoute extends routeWithArgs(
  'ChooseDropOffStationPageRoute',
  A.ChooseDropOffStationPageRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.ChooseDropOffStationPageRouteArgs>) {
    super({ args: new A.ChooseDropOffStationPageRouteArgs(values) });
  }
}

export const LicenseRoute = constantRoute('LicenseRoute');
export type LicenseRoute = typeof LicenseRoute;

/**
 * Gives back a boolean. A push of this route can also complete with undefined, so callers must not
 * treat the result as a plain true or false.
 */
export class TwoFactorAuthenticationRoute extends routeWithArgs<
  A.TwoFactorAuthenticationRouteArgs,
  boolean
>('TwoFactorAuthenticationRoute', A.TwoFactorAuthenticationRouteArgs) {
  constructor(values: ValuesOf<typeof A.TwoFactorAuthenticationRouteArgs>) {
    super({ args: new A.TwoFactorAuthenticationRouteArgs(values) });
  }
}

export const FreeFloatingVehicleListPageRoute = constantRoute('FreeFloatingVehicleListPageRoute');
export type FreeFloatingVehicleListPageRoute = typeof FreeFloatingVehicleListPageRoute;

export class BookingSuccessPageRoute extends routeWithArgs(
  'BookingSuccessPageRoute',
  A.BookingSuccessPageRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.BookingSuccessPageRouteArgs>) {
    super({ args: new A.BookingSuccessPageRouteArgs(values) });
  }
}

export class BookingSummaryRoute extends routeWithArgs(
  'BookingSummaryRoute',
  A.BookingSummaryRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.BookingSummaryRouteArgs>) {
    super({ args: new A.BookingSummaryRouteArgs(values) });
  }
}

export class FreeFloatingDetailsPageRoute extends routeWithArgs(
  'FreeFloatingDetailsPageRoute',
  A.FreeFloatingDetailsPageRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.FreeFloatingDetailsPageRouteArgs>) {
    super({ args: new A.FreeFloatingDetailsPageRouteArgs(values) });
  }

  /** The route of a vehicle's details page; its key is left empty. */
  static create(
    values: ValuesOf<typeof A.FreeFloatingDetailsPageRouteArgs>,
  ): FreeFloatingDetailsPageRoute {
    // Goes through the constructor, so the outcome is the same as with `new`, and a default added
    // there would hold here too.
    return new FreeFloatingDetailsPageRoute(values);
  }
}

export class JourneyDetailsPageRoute extends routeWithArgs(
  'JourneyDetailsPageRoute',
  A.JourneyDetailsPageRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.JourneyDetailsPageRouteArgs>) {
    super({ args: new A.JourneyDetailsPageRouteArgs(values) });
  }
}

/**
 * A push completes with the selected `UserProfile`, or with undefined when there is none.
 */
export class ProfileSelectionPageRoute extends routeWithArgs<
  A.ProfileSelectionPageRouteArgs,
  UserProfile
>('ProfileSelectionPageRoute', A.ProfileSelectionPageRouteArgs) {
  constructor(values: ValuesOf<typeof A.ProfileSelectionPageRouteArgs>) {
    super({ args: new A.ProfileSelectionPageRouteArgs(values) });
  }
}

export class ReferMyFriendsPageRoute extends routeWithArgs(
  'ReferMyFriendsPageRoute',
  A.ReferMyFriendsPageRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.ReferMyFriendsPageRouteArgs>) {
    super({ args: new A.ReferMyFriendsPageRouteArgs(values) });
  }
}

export class DamageReportPageRoute extends routeWithArgs<A.DamageReportPageRouteArgs, boolean>(
  'DamageReportPageRoute',
  A.DamageReportPageRouteArgs,
) {
  /** The damage check before a trip: its timeline is always before the trip. */
  constructor(values: Omit<ValuesOf<typeof A.DamageReportPageRouteArgs>, 'timeline'>) {
    // `timeline` comes after the spread, so the fixed value wins even when the object passed in
    // happens to carry a `timeline` of its own, which the `Omit` type does not rule out for a
    // variable with extra properties.
    super({
      args: new A.DamageReportPageRouteArgs({ ...values, timeline: ReportTimeline.beforeTrip }),
    });
  }
}

/**
 * The result is a single `ReportItem`, unlike the boolean of `DamageReportPageRoute`.
 */
export class DamageReportNewDamagePageRoute extends routeWithArgs<
  A.DamageReportNewDamagePageRouteArgs,
  ReportItem
>('DamageReportNewDamagePageRoute', A.DamageReportNewDamagePageRouteArgs) {
  constructor(values: ValuesOf<typeof A.DamageReportNewDamagePageRouteArgs>) {
    super({ args: new A.DamageReportNewDamagePageRouteArgs(values) });
  }
}

export class EndTripReportPageRoute extends routeWithArgs(
  'EndTripReportPageRoute',
  A.EndTripReportPageRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.EndTripReportPageRouteArgs>) {
    super({ args: new A.EndTripReportPageRouteArgs(values) });
  }
}

export class CleanlinessReportPageRoute extends routeWithArgs(
  'CleanlinessReportPageRoute',
  A.CleanlinessReportPageRouteArgs,
) {
  /**
   * Both ids are plain strings, so the compiler does not notice when they are swapped: the trip
   * comes first, then the vehicle.
   */
  constructor(
    tripId: string,
    vehicleId: string,
    options: { readonly isEndTrip?: boolean; readonly onResult?: (done: boolean) => void } = {},
  ) {
    // `isEndTrip` is false unless given. This route declares no result type; the outcome is
    // reported through `onResult`, which stays undefined when the caller does not pass it.
    super({
      args: new A.CleanlinessReportPageRouteArgs({
        tripId,
        vehicleId,
        isEndTrip: options.isEndTrip ?? false,
        onResult: options.onResult,
      }),
    });
  }
}

/**
 * A constant route can have a result type too: the page takes no arguments but completes with the
 * picture file, or undefined.
 */
export const TakePicturePageRoute = constantRoute<PictureFile>('TakePicturePageRoute');
export type TakePicturePageRoute = typeof TakePicturePageRoute;

/**
 * Gives back only a boolean, not a picture, so the caller has to keep hold of the picture itself.
 */
export class PreviewPicturePageRoute extends routeWithArgs<A.PreviewPicturePageRouteArgs, boolean>(
  'PreviewPicturePageRoute',
  A.PreviewPicturePageRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.PreviewPicturePageRouteArgs>) {
    super({ args: new A.PreviewPicturePageRouteArgs(values) });
  }
}

export class DeclaredDamageImagePageRoute extends routeWithArgs(
  'DeclaredDamageImagePageRoute',
  A.DeclaredDamageImagePageRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.DeclaredDamageImagePageRouteArgs>) {
    super({ args: new A.DeclaredDamageImagePageRouteArgs(values) });
  }
}

export class ParkingDetailsPageRoute extends routeWithArgs(
  'ParkingDetailsPageRoute',
  A.ParkingDetailsPageRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.ParkingDetailsPageRouteArgs>) {
    super({ args: new A.ParkingDetailsPageRouteArgs(values) });
  }
}

export class ChargingStationDetailsPageRoute extends routeWithArgs(
  'ChargingStationDetailsPageRoute',
  A.ChargingStationDetailsPageRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.ChargingStationDetailsPageRouteArgs>) {
    super({ args: new A.ChargingStationDetailsPageRouteArgs(values) });
  }
}

export class StopOverIncentiveDetailsPageRoute extends routeWithArgs(
  'StopOverIncentiveDetailsPageRoute',
  A.StopOverIncentiveDetailsPageRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.StopOverIncentiveDetailsPageRouteArgs>) {
    super({ args: new A.StopOverIncentiveDetailsPageRouteArgs(values) });
  }
}

export class GasStationDetailsPageRoute extends routeWithArgs(
  'GasStationDetailsPageRoute',
  A.GasStationDetailsPageRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.GasStationDetailsPageRouteArgs>) {
    super({ args: new A.GasStationDetailsPageRouteArgs(values) });
  }
}

export class OnboardingPageViewRoute extends routeWithArgs(
  'OnboardingPageViewRoute',
  A.OnboardingPageViewRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.OnboardingPageViewRouteArgs>) {
    super({ args: new A.OnboardingPageViewRouteArgs(values) });
  }
}

export class ScheduleATripSummaryRoute extends routeWithArgs(
  'ScheduleATripSummaryRoute',
  A.ScheduleATripSummaryRouteArgs,
) {
  /** The summary of a schedule-a-trip request, always shown on the map. */
  constructor(values: Omit<ValuesOf<typeof A.ScheduleATripSummaryRouteArgs>, 'showOnMap'>) {
    // As with the damage report's timeline, the fixed value follows the spread, so `showOnMap` is
    // true whatever the object passed in holds.
    super({ args: new A.ScheduleATripSummaryRouteArgs({ ...values, showOnMap: true }) });
  }
}

/**
 * These texts are repeated word for word in the route tests, so a change of wording has to be made
 * in both places. The line breaks in the description are part of the value.
 */
const scheduleHelpTitle = 'Schedule your trip';
const scheduleHelpDescription =
  'HOW DOES IT WORK?\n\nSet you desired location and choose one of the available vehicles ' +
  '(or we choose for you).\nPick a date, time, and the walking distance from your location to ' +
  'the vehicle\nReview and set your booking search';
const scheduleHelpDoneLabel = 'GOT IT!';

/**
 * Despite its general name, this route can show only the schedule help texts, because the
 * constructor leaves the caller no way to set them. Image, callback and checkbox are up to the
 * caller.
 */
export class OnboardingFullScreenRoute extends routeWithArgs(
  'OnboardingFullScreenRoute',
  A.OnboardingFullScreenRouteArgs,
) {
  /** The schedule-a-trip help page: its title, description and button label are fixed. */
  constructor(
    assetPath: string,
    onDone: (checked: boolean) => void,
    options: { readonly checkboxValue?: boolean; readonly checkboxLabel?: string } = {},
  ) {
    // The checkbox options get no defaults: a missing `checkboxValue` stays undefined and is not
    // turned into false, so the page can tell "not given" from "unchecked".
    super({
      args: new A.OnboardingFullScreenRouteArgs({
        assetPath,
        title: scheduleHelpTitle,
        description: scheduleHelpDescription,
        onDone,
        doneLabel: scheduleHelpDoneLabel,
        checkboxValue: options.checkboxValue,
        checkboxLabel: options.checkboxLabel,
      }),
    });
  }
}

export class ScheduleSummaryNotesRoute extends routeWithArgs(
  'ScheduleSummaryNotesRoute',
  A.ScheduleSummaryNotesRouteArgs,
) {
  constructor(values: ValuesOf<typeof A.ScheduleSummaryNotesRouteArgs>) {
    super({ args: new A.ScheduleSummaryNotesRouteArgs(values) });
  }
}

export class ExtendBookingRoute extends routeWithArgs(
  'ExtendBookingRoute',
  A.ExtendBookingRouteArgs,
) {
  /** The extension of a scheduled booking, in steps of 60. */
  constructor(values: Omit<ValuesOf<typeof A.ExtendBookingRouteArgs>, 'step'>) {
    // Written after the spread, so a `step` carried along in the values cannot replace the 60.
    super({ args: new A.ExtendBookingRouteArgs({ ...values, step: 60 }) });
  }
}

/**
 * Carries no arguments, so the page opened by it cannot learn from the route what was originally
 * asked for.
 */
export const UnknownRoute = constantRoute('UnknownRoute');
export type UnknownRoute = typeof UnknownRoute;
