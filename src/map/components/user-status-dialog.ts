/*
 * Turns a refused booking into a dialog request that the caller can show. Control enters at
 * buildUserStatusDialog, which sends account-state refusals to userStateDialog and gives the other
 * instant-booking refusals a title and message with one closing button. For an account state, the
 * state's text selects a row of message, action and Cancel choice, and stateAction makes the
 * button's handler from that action. Nothing is opened while a dialog is being built: pages, the
 * dialer and the city in force are consulted when the button is pressed.
 */
import type { MenuItem } from '../../config/menu-item';
import type { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import type { UniqueId } from '../../data/records/unique-id';
import type { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import type { CaseOf } from '../../foundation/values';
import type { UrlOpener } from '../../platform/url-opener/url-opener';
import {
  appDialog,
  dialogRequest,
  type DialogAction,
  type DialogRequest,
} from '../../shared/dialogs/app-dialog';
import { DialogButtonStyle } from '../../shared/dialogs/dialog-button-style';
import { AppIcons } from '../../shared/icons/app-icons';
import { ExternalContentRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText, type AppLocalizations } from '../../shared/texts/app-localizations';
import { InstantBookingFailure } from '../repositories/instant-booking.failure';

/** The city of a refusal: its id goes to the registration page, its number to the dialer. */
export interface RefusalCity {
  readonly id: UniqueId;
  readonly contactPhoneNumber?: string | undefined;
}

/** What the refusal dialogs' actions open. */
export interface UserStatusDialogAccess {
  /** The operator's registration page, with its own query ("apps=true"). */
  readonly registrationPage: string;
  /** The configuration's side-menu entries; the one keyed "my_account" is the account page. */
  readonly menuItems: readonly MenuItem[];
  /** The city in force, or undefined while there is none. */
  readonly cityInForce: () => RefusalCity | undefined;
  /**
   * Narrowed to the one method used here, so an object with just an open method is enough to stand
   * in for the whole opener.
   */
  readonly urlOpener: Pick<UrlOpener, 'open'>;
}

/** A refusal that names the state of the account, of either booking union. */
export type UserStateRefusal =
  | CaseOf<typeof InstantBookingFailure, 'invalidUserStateComposite'>
  | CaseOf<typeof ScheduleBookingFailure, 'invalidUserStateComposite'>;

/**
 * A new action needs a label in actionLabels, which the compiler demands through its Record type,
 * and a case in the switch of stateAction; without that case its button would only close the
 * dialog.
 */
type StateAction = 'register' | 'updateAccount' | 'callSupport' | 'close';

interface StateRow {
  readonly action: StateAction;
  /**
   * Whether a second, closing button stands beside the action. It is independent of the action:
   * DOC_PENDING_REVIEW pairs it with 'close', so both of its buttons just dismiss the dialog.
   */
  readonly cancel: boolean;
  readonly english: string;
  readonly hungarian: string;
}

/**
 * Spread by userStateDialog into a whole row for a state the table doesn't know, which is why its
 * keys must match the text fields of StateRow.
 */
const genericMessage = {
  english:
    'We are not able to complete your reservation. Please try again or contact Customer Support.',
  hungarian: 'Valami hiba történt a foglalás során! Próbáld újra vagy keresd Ügyfélszolgálatunkat!',
};

/**
 * Shared by the ARCHIVED and REJECTED rows, so a change of wording here changes both.
 */
const archivedMessage = {
  english: 'There is an issue with your account. Please contact Customer Support for help.',
  hungarian: 'Valami hiba történt, kérjük, keresd Ügyfélszolgálatunkat!',
};

/** By the state's text; a state missing here gets the generic message and "OK" alone. */
const stateRows: Readonly<Record<string, StateRow>> = {
  MOP_MISSING: {
    action: 'register',
    cancel: true,
    english:
      'There is no payment method saved to your account. Please add or update your payment information.',
    hungarian: 'Nincs megadott fizetési mód a fiókodon. Add meg vagy frissítsd a fizetési adataid!',
  },
  DOC_MISSING: {
    action: 'register',
    cancel: true,
    english: 'Your account is missing a document, please verify your account details',
    hungarian: 'Egyik kötelező dokumentumod hiányzik, kérünk, hogy töltsd fel a fiókodban!',
  },
  SERVICE_REG_UNREGISTERED: {
    action: 'register',
    cancel: true,
    english: 'Please contact our Customer Support in order to use the service',
    hungarian: 'Keresd Ügyfélszolgálatunkat a szolgáltatás használatához!',
  },
  SERVICE_REG_INCOMPLETE: {
    action: 'register',
    cancel: true,
    english: 'Please update your account details in order to use the service',
    hungarian: 'Frissítsd a profilod adatait a szolgáltatás használatához!',
  },
  DOC_EXPIRED: {
    action: 'updateAccount',
    cancel: true,
    english: 'One of your documents has expired, please update your account details!',
    hungarian: 'Egyik regisztrált dokumentumod lejárt, kérünk, frissítsd az adatokat!',
  },
  DOC_INVALID: {
    action: 'updateAccount',
    cancel: true,
    english: 'One of your uploaded documents is invalid, please update your account details!',
    hungarian: 'Egyik feltöltött dokumentumod elutasításra került, kérünk, töltsd fel újra!',
  },
  MOP_INVALID: {
    action: 'updateAccount',
    cancel: true,
    english: 'Your method of payment is invalid, please update it!',
    hungarian: 'Megadott fizetési módod érvénytelen, kérünk, hogy frissítsd a bankkártyád',
  },
  MOP_EXPIRED: {
    action: 'updateAccount',
    cancel: true,
    english: 'Your method of payment has expired, please update it!',
    hungarian: 'Megadott fizetési módod lejárt, kérünk, frissítsd!',
  },
  SERVICE_REG_REJECTED: {
    action: 'callSupport',
    cancel: true,
    english: 'Your profile is rejected, for more info please contact Customer Support',
    hungarian:
      'A regisztrációd elutasításra került, a szolgáltatás használatához vedd fel a kapcsolatot Ügyfélszolgálatunkkal!',
  },
  SUSPENDED: {
    action: 'callSupport',
    cancel: true,
    english:
      'Your profile is currently suspended. For further details, please contact our Customer Support.',
    hungarian: 'Fiókod felfüggesztettük! További információért fordulj Ügyfélszolgálatunkhoz!',
  },
  SERVICE_REG_PENDING: {
    action: 'callSupport',
    cancel: true,
    english:
      'Your registration is still under review! If you need urgent help, please contact our Customer Support!',
    hungarian:
      'Regisztrációd éppen ellenőrizzük! Ha sürgős segítségre lenne szükséged, keresd Ügyfélszolgálatunkat!',
  },
  OUTSTANDING_BALANCE: {
    action: 'callSupport',
    cancel: true,
    english:
      'There is an outstanding balance on your profile! Please head to "My account" from the menu and pay your outstanding balance or contact our Customer Support.',
    hungarian:
      'Hoppá, tartozol! A tartozás rendezéséhez kattints a fizetés gombra a "Fiókom" menüpontban!',
  },
  ARCHIVED: { action: 'callSupport', cancel: true, ...archivedMessage },
  REJECTED: { action: 'callSupport', cancel: true, ...archivedMessage },
  SERVICE_REG_SUSPENDED: {
    action: 'callSupport',
    cancel: true,
    english:
      'Your profile is suspended for this service. Please contact our Customer Support to use the service.',
    hungarian:
      'A fiókod felfüggesztésre került, a szolgáltatás használatához vedd fel a kapcsolatot Ügyfélszolgálatunkkal!',
  },
  DOC_PENDING_REVIEW: {
    action: 'close',
    cancel: true,
    english:
      'Your documents are pending approval, please try booking later or contact our Customer Support',
    hungarian:
      'Feltöltött dokumentumaid éppen ellenőrizzük, próbáld újra később vagy keresd Ügyfélszolgálatunkat',
  },
};

/**
 * Each pair is English first, Hungarian second. userStateDialog takes them apart by position, and
 * as both are plain strings the compiler would not notice a swapped pair.
 */
const actionLabels: Readonly<Record<StateAction, readonly [string, string]>> = {
  register: ['Register', 'Regisztráció'],
  updateAccount: ['Update my account', 'Fiók szerkesztése'],
  callSupport: ['Call Customer Support', 'Ügyfélszolgálat hívása'],
  close: ['OK', 'OKÉ'],
};

/**
 * The registration page for the refused booking: the service, the profile and the city in force
 * added to the page's query. The values are percent-encoded, so an id can never add parameters
 * of its own or cut the address short.
 */
export function registrationAddress(
  registrationPage: string,
  serviceId: string,
  profileId: string,
  cityId: string,
): string {
  // Only the values are encoded, the names being fixed. For example, the ids "s1", "p 2" and "c3"
  // give "serviceId=s1&profileId=p%202&cityID=c3". The fallback inside the map keeps an undefined
  // value from being written out as the word "undefined".
  const parameters = [
    ['serviceId', serviceId],
    ['profileId', profileId],
    ['cityID', cityId],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  // A page that already has a query is extended with "&", since a second "?" would not start a new
  // one: "page?apps=true" becomes "page?apps=true&serviceId=…", while a bare "page" becomes
  // "page?serviceId=…".
  return `${registrationPage}${registrationPage.includes('?') ? '&' : '?'}${parameters}`;
}

/**
 * Builds the handler without running any of it. The returned closure keeps the refusal and the
 * access, so the ids sent are those of the refused booking, while the city is whichever is in
 * force at the press.
 */
function stateAction(
  action: StateAction,
  refusal: UserStateRefusal,
  access: UserStatusDialogAccess,
): DialogAction<undefined> {
  return (dialog) => {
    // The dialog leaves before anything else opens. Popping after a push could remove the newly
    // opened page and leave the dialog behind. It also means that every action closes the dialog,
    // even one that then finds nothing to open.
    dialog.pop();
    switch (action) {
      case 'register': {
        // Having no city does not stop the registration: registrationAddress writes all three
        // parameter names whatever their values, so the page still opens.
        const cityId = access.cityInForce()?.id.value ?? '';
        const address = registrationAddress(
          access.registrationPage,
          refusal.serviceId,
          refusal.profileId,
          cityId,
        );
        // The handler does not wait for the navigation; void marks the promise as deliberately not
        // awaited.
        void pushRoute(dialog, new ExternalContentRoute(address));
        return;
      }
      case 'updateAccount': {
        // The first entry with this key wins if there are several. With no such entry the press
        // has closed the dialog and nothing more happens.
        const account = access.menuItems.find((item) => item.key === 'my_account');
        if (account !== undefined)
          void pushRoute(dialog, new ExternalContentRoute(account.address));
        return;
      }
      case 'callSupport': {
        // Both a missing and an empty number are ruled out, so the dialer is not asked to open a
        // bare "tel:". In those cases, or with no city in force, the button merely closes the
        // dialog.
        const number = access.cityInForce()?.contactPhoneNumber;
        if (number !== undefined && number !== '') void access.urlOpener.open(`tel:${number}`);
        return;
      }
      case 'close':
        return;
    }
  };
}

/** The dialog for an account-state refusal: what is wrong, and the one action that can fix it. */
export function userStateDialog(
  context: ScreenContext,
  refusal: UserStateRefusal,
  access: UserStatusDialogAccess,
): DialogRequest<undefined> {
  const state: UserAccountStatus = refusal.state;
  // The lookup is typed as if each key had a row, but the state's text comes from data and may be
  // one the table lacks. Such a state gets a complete substitute row, so the code below needs no
  // special case: "OK" alone, with no Cancel beside it.
  const row: StateRow = stateRows[state.text] ?? {
    action: 'close',
    cancel: false,
    ...genericMessage,
  };
  const [english, hungarian] = actionLabels[row.action];
  return dialogRequest(
    context,
    appDialog<undefined>({
      title: context.localizations.unableToReserve,
      message: chooseText(context, row.english, row.hungarian),
      primaryLabel: chooseText(context, english, hungarian),
      primaryAction: stateAction(row.action, refusal, access),
      secondaryLabel: row.cancel ? chooseText(context, 'Cancel', 'Mégsem') : null,
      secondaryAction: row.cancel ? (dialog) => dialog.pop() : null,
      icon: AppIcons.bookWarning,
      style: DialogButtonStyle.error,
    }),
  );
}

/**
 * Takes a function rather than finished texts, so that callers can choose a title and message
 * before the localizations are at hand. The pair is read by position, title first.
 */
function closingDialog(
  context: ScreenContext,
  pick: (texts: AppLocalizations) => readonly [title: string, message: string],
): DialogRequest<undefined> {
  const [title, message] = pick(context.localizations);
  return dialogRequest(
    context,
    appDialog<undefined>({
      title,
      message,
      primaryLabel: context.localizations.ok,
      primaryAction: (dialog) => dialog.pop(),
      icon: AppIcons.bookWarning,
      style: DialogButtonStyle.error,
    }),
  );
}

/**
 * The dialog of a refused booking: the state dialog for an account-state refusal of either
 * union, and for every other instant-booking refusal a title and message of the app's texts
 * with one closing button.
 */
export function buildUserStatusDialog(
  context: ScreenContext,
  failure: InstantBookingFailure | UserStateRefusal,
  access: UserStatusDialogAccess,
): DialogRequest<undefined> {
  // A scheduled-booking refusal fails the first test and an instant-booking one matches the
  // second, so both end in the same dialog. The cast is sound because the parameter's type leaves
  // only account-state refusals once the other instant-booking cases are excluded. After this line
  // the failure is an InstantBookingFailure, which the match below relies on.
  if (!InstantBookingFailure.is(failure) || failure.case === 'invalidUserStateComposite')
    return userStateDialog(context, failure as UserStateRefusal, access);
  // The const assertion keeps this a pair of title and message; without it the result would widen
  // to an array of unknown length, which closingDialog's parameter does not accept.
  const generic = (t: AppLocalizations) =>
    [t.unableToReserve, t.somethingWentWrongContactSupport] as const;
  return closingDialog(
    context,
    failure.match({
      // Each handler returns a text-picking function and does not call it; closingDialog applies
      // the chosen one to the context's localizations. The timeouts and the other cases sharing
      // this picker therefore read the same to the user.
      unknownError: () => generic,
      unauthorisedRequest: () => generic,
      serviceUnavailable: () => generic,
      vehicleBookingRefusedForExcessiveUse: () => (t) =>
        [t.reservationLimitReached, t.tripLimitCallSupport] as const,
      vehicleBookingRefusedForTooManyConcurrentBookings: () => (t) =>
        [t.tooManyOngoingTrips, t.tripLimitContactSupport] as const,
      invalidUserStateComposite: () => generic,
      userPreAuthError: () => generic,
      instantBookingNotFound: () => (t) => [t.unableToReserve, t.vehicleNotAvailable] as const,
      requestTimeout: () => generic,
      sendTimeout: () => generic,
      // Only the title differs from the generic texts; the message is the same one.
      noInternetConnection: () => (t) =>
        [t.internetConnectionNeeded, t.somethingWentWrongContactSupport] as const,
    }),
  );
}
