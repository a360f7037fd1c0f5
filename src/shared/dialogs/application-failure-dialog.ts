/*
 * Turns an application failure into a one-button error dialog in the language of the screen. The
 * failure's case selects a title and message, a sign-in failure being resolved further by its
 * nested cause. These texts are usually English and Hungarian pairs, from which the dialog builder
 * picks one side just before it creates the request. Showing the dialog passes that request on and
 * waits until it closes.
 */
import type { ApplicationFailure } from '../../data/remote/errors/application-failure';
import type { AuthFailure } from '../../data/remote/errors/auth.failure';
import { AppIcons } from '../icons/app-icons';
import type { ScreenContext } from '../screen-context';
import { isHungarian, type AppLocalizations } from '../texts/app-localizations';
import { appDialog, dialogRequest, type DialogRequest } from './app-dialog';
import { DialogButtonStyle } from './dialog-button-style';
import { showAppDialog } from './show-app-dialog';

/** A text in both languages: [English, Hungarian], or one of the message table's. */
type Texts = readonly [string, string] | string;

/**
 * Either field may be a pair or a finished string, so both have to go through `pick` before they
 * reach a dialog.
 */
interface FailureTexts {
  readonly title: Texts;
  readonly message: Texts;
}

/**
 * Shared by the city, update and menu failures and by sign-in causes without a text of their own,
 * so a new wording changes all of them.
 */
const tryAgainLater: Texts = [
  'Something went wrong. Please try again later.',
  'Valami hiba történt. Kérjük, próbáld újra később!',
];

/**
 * Used for a lost connection and for sign-in requests that time out.
 */
const checkConnection: Texts = [
  'Please check your internet connection and try again.',
  'Ellenőrizd az internetkapcsolatod, és próbáld újra!',
];

/**
 * Three sign-in causes share this text, so the user is not told which of them applied.
 */
const wrongCredentials: Texts = [
  'The e-mail address or the password is not correct.',
  'Az e-mail cím vagy a jelszó nem megfelelő.',
];

/**
 * Causes without a handler fall through to `tryAgainLater`. For example, `serverError` is not
 * listed and gives "Something went wrong", while `sendTimeout` gives the connection advice.
 */
function signInMessage(failure: AuthFailure): Texts {
  return failure.matchOr<Texts>(
    {
      unauthorisedRequest: () => wrongCredentials,
      authNotFound: () => wrongCredentials,
      wrongCredentials: () => wrongCredentials,
      lowRecaptchaScore: () => [
        'We could not confirm that you are not a robot. Please try again.',
        'Nem sikerült megerősítenünk, hogy nem robot vagy. Kérjük, próbáld újra!',
      ],
      requestTimeout: () => checkConnection,
      sendTimeout: () => checkConnection,
    },
    () => tryAgainLater,
  );
}

/** The title and message of each failure case. */
function failureTexts(failure: ApplicationFailure, texts: AppLocalizations): FailureTexts {
  // Two handlers use what they receive, the nested sign-in cause and the nested two-factor cause,
  // and those just select a text. No field value is copied into a title or message, which keeps
  // passwords and session ids off the screen.
  return failure.match<FailureTexts>({
    locationPermissionError: () => ({
      title: ['Location unavailable', 'A helymeghatározás nem elérhető'],
      message: [
        'Please allow the app to use your location in the settings.',
        'Engedélyezd a helymeghatározást az alkalmazás számára a beállításokban!',
      ],
    }),
    connectionError: () => ({
      title: ['No connection', 'Nincs kapcsolat'],
      message: checkConnection,
    }),
    userStateInitError: () => ({
      title: ['Start-up failed', 'Sikertelen indítás'],
      message: [
        'Your saved data could not be read. Please restart the app.',
        'A mentett adataidat nem sikerült beolvasni. Kérjük, indítsd újra az alkalmazást!',
      ],
    }),
    cityInitError: () => ({
      title: ['Cities unavailable', 'A városok nem érhetők el'],
      message: tryAgainLater,
    }),
    forceUpdateInitError: () => ({
      title: ['Update check failed', 'A frissítés ellenőrzése sikertelen'],
      message: tryAgainLater,
    }),
    menuNotFound: () => ({
      title: ['Page unavailable', 'Az oldal nem érhető el'],
      message: tryAgainLater,
    }),
    emailNotValid: () => ({
      title: ['E-mail required', 'Add meg az e-mail címed'],
      message: ['Please enter your e-mail address.', 'Kérjük, add meg az e-mail címed!'],
    }),
    passwordNotValid: () => ({
      title: ['Password required', 'Add meg a jelszavad'],
      message: ['Please enter your password.', 'Kérjük, add meg a jelszavad!'],
    }),
    // The title is the same for every cause; the message carries the difference.
    signInError: (authFailure) => ({
      title: ['Sign-in failed', 'Sikertelen bejelentkezés'],
      message: signInMessage(authFailure),
    }),
    noCredentials: () => ({
      title: ['Signed out', 'Kijelentkeztél'],
      message: ['Please sign in again.', 'Kérjük, jelentkezz be újra!'],
    }),
    twoFactorAuthentication: () => ({
      title: ['Code required', 'Kód szükséges'],
      message: [
        'Please enter the code we sent you.',
        'Kérjük, add meg a kódot, amelyet elküldtünk neked!',
      ],
    }),
    // The nested failure may be absent. The optional access then gives undefined, which does not
    // match, so the result is "Wrong code". An ended session takes its texts from the
    // localizations as plain strings, already in the screen's language.
    twoFactorError: (authFailure) =>
      authFailure?.case === 'codeSessionEnded'
        ? { title: texts.codeSessionEndedTitle, message: texts.codeSessionEndedText }
        : {
            title: ['Wrong code', 'Hibás kód'],
            message: [
              'The code is not correct or has expired. Please try again.',
              'A kód nem megfelelő vagy lejárt. Kérjük, próbáld újra!',
            ],
          },
  });
}

/**
 * The failure dialog of a case, in the screen's language, with one button that closes it.
 * This is the `ApplicationFailureDialog`.
 */
export function applicationFailureDialog(
  failure: ApplicationFailure,
  context: ScreenContext,
): DialogRequest<never> {
  // A plain string is returned unchanged. In a pair English comes first, and any language other
  // than Hungarian falls back to it: ['OK', 'OKÉ'] gives 'OKÉ' on a Hungarian screen and 'OK'
  // elsewhere.
  const pick = (text: Texts) => {
    if (typeof text === 'string') return text;
    const [english, hungarian] = text;
    return isHungarian(context.localizations) ? hungarian : english;
  };
  // The same localizations supply the ready-made strings and decide the side of each pair, so
  // title, message and button cannot end up in different languages.
  const { title, message } = failureTexts(failure, context.localizations);
  return dialogRequest(
    context,
    appDialog<never>({
      title: pick(title),
      message: pick(message),
      primaryLabel: pick(['OK', 'OKÉ']),
      // Pops without a value, since a request typed `never` has no result to give. No secondary
      // label or action is set, so this is the one button. The request keeps its defaults, so a
      // tap outside or the back gesture may close it too.
      primaryAction: (dialog) => dialog.pop(),
      icon: AppIcons.bookWarning,
      style: DialogButtonStyle.error,
    }),
  );
}

/** Shows the failure dialog of a case over the screen; completes when it closes. */
export async function showApplicationFailure(
  failure: ApplicationFailure,
  context: ScreenContext,
): Promise<void> {
  // The dialog's result is awaited but dropped, so callers learn that it closed and not how.
  await showAppDialog(applicationFailureDialog(failure, context));
}
