/*
 * Checks the dialog that `buildUserStatusDialog` makes for a refused booking: its texts, its
 * buttons, and what a tap on them does. A table gives the expected dialog for every account state
 * in English and Hungarian, and later tests tap the buttons and look at what was recorded. Pushed
 * routes land in the `pushed` list of `aScreen`, dialled numbers in the `opened` list of the URL
 * opener, and `tap` reports whether the dialog closed. Nothing is rendered; the tests work on the
 * request object alone.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItem } from '../../config/menu-item';
import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { FakeUrlOpener } from '../../platform/url-opener/url-opener.fake';
import type { DialogContext, DialogRequest } from '../../shared/dialogs/app-dialog';
import { DialogButtonStyle } from '../../shared/dialogs/dialog-button-style';
import { DialogPresenter } from '../../shared/dialogs/dialog-presenter';
import { AppIcons } from '../../shared/icons/app-icons';
import type { PageRoute } from '../../shared/navigation/page-route';
import { ExternalContentRouteArgs } from '../../shared/navigation/route-args';
import type { ScreenNavigator } from '../../shared/navigation/screen-navigator';
import type { ScreenContext } from '../../shared/screen-context';
import {
  englishLocalizations,
  hungarianHungaryLocalizations,
  hungarianLocalizations,
  type AppLocalizations,
} from '../../shared/texts/app-localizations';
import { InstantBookingFailure } from '../repositories/instant-booking.failure';
import {
  buildUserStatusDialog,
  registrationAddress,
  type RefusalCity,
  type UserStatusDialogAccess,
} from './user-status-dialog';

/**
 * The id appears as `cityID=budapest` in the expected registration addresses, and the number as
 * `tel:+3612345678` in the dialling test.
 */
const budapest: RefusalCity = {
  id: UniqueId.fromSubject('budapest'),
  contactPhoneNumber: '+3612345678',
};
/**
 * Only the key and the address are filled in; the cast hides that any other field of the item
 * would read as undefined.
 */
const myAccount = { key: 'my_account', address: 'https://my.example.test/account' } as MenuItem;

/**
 * Gives a screen context together with the list of routes pushed on its root navigator. Only
 * `root.push` exists: a dialog that pushed on the navigator itself, or called another method of
 * the root, would throw here.
 */
function aScreen(localizations: AppLocalizations = englishLocalizations()) {
  const pushed: PageRoute[] = [];
  const root = {
    push: (route: PageRoute) => {
      pushed.push(route);
      return Promise.resolve(undefined);
    },
  } as unknown as ScreenNavigator;
  const context: ScreenContext = {
    localizations,
    dialogs: new DialogPresenter(),
    navigator: { root } as unknown as ScreenNavigator,
  };
  return { context, pushed };
}

/**
 * The overrides are spread last, so a test can swap the city or the menu and keep the rest. The
 * return type names the fake opener so that tests can read its `opened` list without a cast.
 */
function anAccess(
  overrides: Partial<UserStatusDialogAccess> = {},
): UserStatusDialogAccess & { urlOpener: FakeUrlOpener } {
  return {
    registrationPage: 'https://my.example.test/register?apps=true',
    menuItems: [myAccount],
    cityInForce: () => budapest,
    urlOpener: new FakeUrlOpener(['tel:']),
    ...overrides,
  } as UserStatusDialogAccess & { urlOpener: FakeUrlOpener };
}

/**
 * Goes through `fromText`, so the rows of the table can name states by their text. The default ids
 * are the ones in the expected registration address, `svc-1` and `prf-1`.
 */
const refusal = (state: string, profileId = 'prf-1', serviceId = 'svc-1') =>
  InstantBookingFailure.invalidUserStateComposite({
    state: UserAccountStatus.fromText(state),
    profileId,
    serviceId,
  });

/** Taps a button of the dialog; gives whether the tap closed it. */
function tap(request: DialogRequest<undefined>, side: 'primary' | 'secondary'): boolean {
  // Read right after the action returns, so an action that closed the dialog only after waiting
  // for something would be reported as not closing it.
  let closed = false;
  const dialog: DialogContext<undefined> = {
    ...request.context,
    // Placed after the spread so that it replaces any `pop` of the request's own context.
    pop: () => {
      closed = true;
    },
  };
  const action = side === 'primary' ? request.dialog.primaryAction : request.dialog.secondaryAction;
  // A button without an action does nothing, and the tap then gives false; a test expecting true
  // thus also proves that the button has an action.
  action?.(dialog);
  return closed;
}

/**
 * Each pair is English first, Hungarian second; the table test takes them apart by position.
 */
const register = ['Register', 'Regisztráció'];
const update = ['Update my account', 'Fiók szerkesztése'];
const call = ['Call Customer Support', 'Ügyfélszolgálat hívása'];
const ok = ['OK', 'OKÉ'];
/**
 * Expected for the states that offer neither a page nor a call: they show this text with a single
 * OK and no Cancel.
 */
const genericEnglish =
  'We are not able to complete your reservation. Please try again or contact Customer Support.';
const genericHungarian =
  'Valami hiba történt a foglalás során! Próbáld újra vagy keresd Ügyfélszolgálatunkat!';
/**
 * Shared by ARCHIVED and REJECTED, which differ in nothing else either.
 */
const issueEnglish =
  'There is an issue with your account. Please contact Customer Support for help.';
const issueHungarian = 'Valami hiba történt, kérjük, keresd Ügyfélszolgálatunkat!';

// state, buttons (English, Hungarian), "Cancel" shown, message (English, Hungarian)
const stateTable: [string, string[], boolean, string, string][] = [
  [
    'MOP_MISSING',
    register,
    true,
    'There is no payment method saved to your account. Please add or update your payment information.',
    'Nincs megadott fizetési mód a fiókodon. Add meg vagy frissítsd a fizetési adataid!',
  ],
  [
    'DOC_MISSING',
    register,
    true,
    'Your account is missing a document, please verify your account details',
    'Egyik kötelező dokumentumod hiányzik, kérünk, hogy töltsd fel a fiókodban!',
  ],
  [
    'SERVICE_REG_UNREGISTERED',
    register,
    true,
    'Please contact our Customer Support in order to use the service',
    'Keresd Ügyfélszolgálatunkat a szolgáltatás használatához!',
  ],
  [
    'SERVICE_REG_INCOMPLETE',
    register,
    true,
    'Please update your account details in order to use the service',
    'Frissítsd a profilod adatait a szolgáltatás használatához!',
  ],
  [
    'DOC_EXPIRED',
    update,
    true,
    'One of your documents has expired, please update your account details!',
    'Egyik regisztrált dokumentumod lejárt, kérünk, frissítsd az adatokat!',
  ],
  [
    'DOC_INVALID',
    update,
    true,
    'One of your uploaded documents is invalid, please update your account details!',
    'Egyik feltöltött dokumentumod elutasításra került, kérünk, töltsd fel újra!',
  ],
  [
    'MOP_INVALID',
    update,
    true,
    'Your method of payment is invalid, please update it!',
    'Megadott fizetési módod érvénytelen, kérünk, hogy frissítsd a bankkártyád',
  ],
  [
    'MOP_EXPIRED',
    update,
    true,
    'Your method of payment has expired, please update it!',
    'Megadott fizetési módod lejárt, kérünk, frissítsd!',
  ],
  [
    'SERVICE_REG_REJECTED',
    call,
    true,
    'Your profile is rejected, for more info please contact Customer Support',
    'A regisztrációd elutasításra került, a szolgáltatás használatához vedd fel a kapcsolatot Ügyfélszolgálatunkkal!',
  ],
  [
    'SUSPENDED',
    call,
    true,
    'Your profile is currently suspended. For further details, please contact our Customer Support.',
    'Fiókod felfüggesztettük! További információért fordulj Ügyfélszolgálatunkhoz!',
  ],
  [
    'SERVICE_REG_PENDING',
    call,
    true,
    'Your registration is still under review! If you need urgent help, please contact our Customer Support!',
    'Regisztrációd éppen ellenőrizzük! Ha sürgős segítségre lenne szükséged, keresd Ügyfélszolgálatunkat!',
  ],
  [
    'OUTSTANDING_BALANCE',
    call,
    true,
    'There is an outstanding balance on your profile! Please head to "My account" from the menu and pay your outstanding balance or contact our Customer Support.',
    'Hoppá, tartozol! A tartozás rendezéséhez kattints a fizetés gombra a "Fiókom" menüpontban!',
  ],
  ['ARCHIVED', call, true, issueEnglish, issueHungarian],
  ['REJECTED', call, true, issueEnglish, issueHungarian],
  [
    'SERVICE_REG_SUSPENDED',
    call,
    true,
    'Your profile is suspended for this service. Please contact our Customer Support to use the service.',
    'A fiókod felfüggesztésre került, a szolgáltatás használatához vedd fel a kapcsolatot Ügyfélszolgálatunkkal!',
  ],
  [
    'DOC_PENDING_REVIEW',
    ok,
    true,
    'Your documents are pending approval, please try booking later or contact our Customer Support',
    'Feltöltött dokumentumaid éppen ellenőrizzük, próbáld újra később vagy keresd Ügyfélszolgálatunkat',
  ],
  ['APPROVED', ok, false, genericEnglish, genericHungarian],
  ['ENTITY_PENDING', ok, false, genericEnglish, genericHungarian],
  ['ENTITY_SUSPENDED', ok, false, genericEnglish, genericHungarian],
  ['ENTITY_REJECTED', ok, false, genericEnglish, genericHungarian],
  ['ENTITY_ARCHIVED', ok, false, genericEnglish, genericHungarian],
  ['UNKNOWN', ok, false, genericEnglish, genericHungarian],
];

describe('the account-state dialog', () => {
  // Both sides are sorted, so the order of the rows is free, but a missing, extra or repeated row
  // fails. A new account state therefore needs a row here.
  it('covers every account state', () => {
    expect(stateTable.map(([state]) => state).sort()).toEqual(
      UserAccountStatus.values.map((status) => status.text).sort(),
    );
  });

  // The name uses the first three values of a row, for example `MOP_MISSING:
  // ["Register","Regisztráció"], Cancel true`.
  it.each(stateTable)('%s: %j, Cancel %s', (state, [en, hu], cancel, english, hungarian) => {
    // Plain Hungarian and Hungarian for Hungary are expected to read the same, so the second one
    // repeats the texts of the first.
    const texts: [AppLocalizations, string, string, string][] = [
      [englishLocalizations(), en ?? '', english, 'Cancel'],
      [hungarianLocalizations(), hu ?? '', hungarian, 'Mégsem'],
      [hungarianHungaryLocalizations(), hu ?? '', hungarian, 'Mégsem'],
    ];
    for (const [localizations, label, message, cancelLabel] of texts) {
      const { dialog } = buildUserStatusDialog(
        aScreen(localizations).context,
        refusal(state),
        anAccess(),
      );
      expect(dialog.title).toBe(localizations.unableToReserve);
      expect(dialog.message).toBe(message);
      expect(dialog.primaryLabel).toBe(label);
      // Label and action are checked together: a Cancel label with a null action, or an action
      // without its label, fails.
      expect([dialog.secondaryLabel, dialog.secondaryAction !== null]).toEqual(
        cancel ? [cancelLabel, true] : [null, false],
      );
      // Icon and style do not depend on the state, so they are not columns of the table.
      expect([dialog.icon, dialog.style]).toEqual([AppIcons.bookWarning, DialogButtonStyle.error]);
    }
  });

  // The page's address already has a query, `?apps=true`, so the three ids are joined on with `&`,
  // in the order service, profile, city.
  it('opens the registration page with the service, the profile and the city, and closes', () => {
    const { context, pushed } = aScreen();
    const request = buildUserStatusDialog(context, refusal('DOC_MISSING'), anAccess());
    expect(tap(request, 'primary')).toBe(true);
    expect(pushed.map((route) => (route.args as ExternalContentRouteArgs).url)).toEqual([
      'https://my.example.test/register?apps=true&serviceId=svc-1&profileId=prf-1&cityID=budapest',
    ]);
    // The cast above checks nothing at run time; this is what proves that the route carries
    // arguments of that class.
    expect(pushed[0]?.args).toBeInstanceOf(ExternalContentRouteArgs);
  });

  // In the first case `&` becomes `%26`, `=` becomes `%3D`, `#` becomes `%23` and the space `%20`.
  // Left as it is, the service id would add a `cityID` of its own and the `#` would cut off the
  // rest of the query. In the second case, empty ids keep their parameter names with nothing after
  // the equals sign.
  it.each([
    [
      'ids that would add parameters stay values',
      ['svc&cityID=evil', 'prf#x', 'bud apest'],
      'https://r.test/register?apps=true&serviceId=svc%26cityID%3Devil&profileId=prf%23x&cityID=bud%20apest',
    ],
    [
      'an empty profile and no city',
      ['svc-1', '', ''],
      'https://r.test/register?apps=true&serviceId=svc-1&profileId=&cityID=',
    ],
  ])('writes the registration address: %s', (_, [service, profile, city], expected) => {
    expect(
      registrationAddress(
        'https://r.test/register?apps=true',
        service ?? '',
        profile ?? '',
        city ?? '',
      ),
    ).toBe(expected);
    // Reads the expected address back with the standard parser, which shows that the encoded
    // service id decodes to exactly the one given.
    expect(new URL(expected).searchParams.get('serviceId')).toBe(service);
  });

  // Without the menu entry there is no address to open, so nothing is pushed, yet the button must
  // still close the dialog.
  it.each([
    ['with the entry', [myAccount], ['https://my.example.test/account']],
    ['without the entry', [], []],
  ])('"Update my account" %s opens the account page and closes', (_, menuItems, expected) => {
    const { context, pushed } = aScreen();
    const request = buildUserStatusDialog(context, refusal('MOP_EXPIRED'), anAccess({ menuItems }));
    expect(tap(request, 'primary')).toBe(true);
    expect(pushed.map((route) => (route.args as ExternalContentRouteArgs).url)).toEqual(expected);
  });

  // A missing city, a missing number and an empty number all come to the same: nothing is opened,
  // not even a bare `tel:`, and the dialog still closes.
  it.each<[string, RefusalCity | undefined, string[]]>([
    ['with a number', budapest, ['tel:+3612345678']],
    ['without a number', { id: budapest.id }, []],
    ['with an empty number', { id: budapest.id, contactPhoneNumber: '' }, []],
    ['without a city', undefined, []],
  ])('"Call Customer Support" %s dials it and closes', (_, city, dialled) => {
    // Made anew for each row, so `opened` holds only what this tap dialled.
    const access = anAccess({ cityInForce: () => city });
    const request = buildUserStatusDialog(
      aScreen().context,
      refusal('SERVICE_REG_PENDING'),
      access,
    );
    expect(tap(request, 'primary')).toBe(true);
    expect(access.urlOpener.opened).toEqual(dialled);
  });

  it('only closes for both buttons of the pending review', () => {
    const { context, pushed } = aScreen();
    const access = anAccess();
    // A new request is built for each side, but both share `pushed` and `access`, so the one check
    // after the loop covers both taps.
    for (const side of ['primary', 'secondary'] as const) {
      expect(tap(buildUserStatusDialog(context, refusal('DOC_PENDING_REVIEW'), access), side)).toBe(
        true,
      );
    }
    expect([pushed, access.urlOpener.opened]).toEqual([[], []]);
  });

  it("shows a scheduled booking's account refusal the same way", () => {
    const { context, pushed } = aScreen(hungarianLocalizations());
    // A different failure class with the same three fields, handed to the same builder. Its ids
    // differ from the defaults of `refusal`, so finding them in the address shows that they came
    // from this failure.
    const scheduled = ScheduleBookingFailure.invalidUserStateComposite({
      state: UserAccountStatus.serviceRegIncomplete,
      profileId: 'prf-2',
      serviceId: 'budapest-round-trip',
    });
    const request = buildUserStatusDialog(context, scheduled, anAccess());
    expect(request.dialog.primaryLabel).toBe('Regisztráció');
    tap(request, 'primary');
    // Only the tail of the address matters here; the page in front of it is covered by the
    // instant-booking test.
    expect((pushed[0]?.args as ExternalContentRouteArgs).url).toContain(
      '&serviceId=budapest-round-trip&profileId=prf-2&cityID=budapest',
    );
  });
});

// Failures that say nothing about the account state. They differ only in title and message, and
// none of them leads to another page.
describe('the other instant-booking refusals', () => {
  // Made in the body of `describe` because the rows of `it.each` are evaluated while tests are
  // collected, before any of them runs.
  const en = englishLocalizations();
  // The expected texts are read from the localizations, so a change of wording does not fail this
  // test, unlike the account-state table with its written-out sentences. The missing connection
  // has a title of its own but shares its message with the pre-authorisation and unknown errors.
  it.each<[InstantBookingFailure, string, string]>([
    [
      InstantBookingFailure.vehicleBookingRefusedForTooManyConcurrentBookings(),
      en.tooManyOngoingTrips,
      en.tripLimitContactSupport,
    ],
    [
      InstantBookingFailure.vehicleBookingRefusedForExcessiveUse(),
      en.reservationLimitReached,
      en.tripLimitCallSupport,
    ],
    [InstantBookingFailure.instantBookingNotFound(), en.unableToReserve, en.vehicleNotAvailable],
    [
      InstantBookingFailure.noInternetConnection(),
      en.internetConnectionNeeded,
      en.somethingWentWrongContactSupport,
    ],
    [
      InstantBookingFailure.userPreAuthError(),
      en.unableToReserve,
      en.somethingWentWrongContactSupport,
    ],
    [InstantBookingFailure.unknownError(), en.unableToReserve, en.somethingWentWrongContactSupport],
  ])('%s has its own title and message and one closing OK', (failure, title, message) => {
    const { context, pushed } = aScreen();
    const request = buildUserStatusDialog(context, failure, anAccess());
    expect([request.dialog.title, request.dialog.message]).toEqual([title, message]);
    // The null label means there is no Cancel, so OK is the only way out and has to close the
    // dialog by itself.
    expect([request.dialog.primaryLabel, request.dialog.secondaryLabel]).toEqual(['OK', null]);
    expect(tap(request, 'primary')).toBe(true);
    expect(pushed).toEqual([]);
  });
});
