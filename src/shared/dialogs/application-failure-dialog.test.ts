/*
 * Checks the dialog built for each application failure and the promise that showing it returns. A
 * list with one failure per case is run through both languages, so a missing case, a repeated
 * title or a leaked field value fails here. Further tests pin the Hungarian choice, the message
 * for several sign-in refusals and closing by the button.
 */
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import { AuthFailure } from '../../data/remote/errors/auth.failure';
import { CityFailure } from '../../data/remote/errors/city.failure';
import { detachedNavigator } from '../navigation/detached-navigator';
import type { ScreenContext } from '../screen-context';
import { englishLocalizations, hungarianHungaryLocalizations } from '../texts/app-localizations';
import { applicationFailureDialog, showApplicationFailure } from './application-failure-dialog';
import { DialogPresenter } from './dialog-presenter';

/**
 * Every call makes a new presenter, so a dialog left open in one test cannot appear in another.
 */
const screen = (localizations = englishLocalizations()): ScreenContext => ({
  localizations,
  dialogs: new DialogPresenter(),
  navigator: detachedNavigator,
});

/**
 * The order matters: the first test compares it with `ApplicationFailure.caseNames`, so a new case
 * must be added here at the same position. The menu key, password and session id are markers that
 * the texts must not contain.
 */
const everyCase: ApplicationFailure[] = [
  ApplicationFailure.locationPermissionError(),
  ApplicationFailure.connectionError(),
  ApplicationFailure.userStateInitError(),
  ApplicationFailure.cityInitError({ cityFailure: CityFailure.unknownError() }),
  ApplicationFailure.forceUpdateInitError(),
  ApplicationFailure.menuNotFound({ menuKey: 'faq' }),
  ApplicationFailure.emailNotValid({}),
  ApplicationFailure.passwordNotValid({ password: 'hunter2' }),
  ApplicationFailure.signInError({ failure: AuthFailure.unauthorisedRequest() }),
  ApplicationFailure.noCredentials(),
  ApplicationFailure.twoFactorAuthentication({ urlCallback: 'https://x', sessionId: 's3cret' }),
  ApplicationFailure.twoFactorError({}),
];

describe('showApplicationFailure', () => {
  it('has a dialog of its own for every case, in both languages, naming no field value', () => {
    expect(everyCase.map((f) => f.case)).toEqual(ApplicationFailure.caseNames);
    for (const texts of [englishLocalizations(), hungarianHungaryLocalizations()]) {
      const titles = everyCase.map((f) => applicationFailureDialog(f, screen(texts)).dialog.title);
      // A set drops repeats, so its size equals the number of cases when no two failures share a
      // title in that language.
      expect(new Set(titles).size).toBe(everyCase.length);
      for (const { dialog } of everyCase.map((f) => applicationFailureDialog(f, screen(texts)))) {
        expect(`${dialog.title} ${dialog.message}`).not.toMatch(/hunter2|s3cret|faq/);
      }
    }
  });

  it('chooses the Hungarian texts for hu_HU', () => {
    const { dialog } = applicationFailureDialog(
      ApplicationFailure.connectionError(),
      screen(hungarianHungaryLocalizations()),
    );
    expect([dialog.title, dialog.primaryLabel]).toEqual(['Nincs kapcsolat', 'OKÉ']);
  });

  // The last row covers the fallback: `serverError` has no message of its own and gets the general
  // one.
  it.each([
    [AuthFailure.unauthorisedRequest(), /not correct/],
    [AuthFailure.wrongCredentials(), /not correct/],
    [AuthFailure.lowRecaptchaScore(), /robot/],
    [AuthFailure.requestTimeout(), /internet connection/],
    [AuthFailure.serverError(), /try again later/],
  ])('tells the sign-in refusal %s by its message', (failure, message) => {
    const { dialog } = applicationFailureDialog(
      ApplicationFailure.signInError({ failure }),
      screen(),
    );
    expect(dialog.message).toMatch(message);
  });

  it('completes when its button closes it', async () => {
    const context = screen();
    const shown = showApplicationFailure(ApplicationFailure.userStateInitError(), context);
    // Read straight after the call, so the dialog must already be listed before the promise is
    // awaited. With an empty list the optional calls below would do nothing and the promise would
    // stay pending.
    const [open] = context.dialogs.dialogs;
    open?.request.dialog.primaryAction?.(open.context);
    await expect(shown).resolves.toBeUndefined();
    expect(context.dialogs.dialogs).toEqual([]);
  });
});
