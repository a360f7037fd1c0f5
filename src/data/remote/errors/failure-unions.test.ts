/*
 * Checks the value behaviour that the failure families get from the shared union builder:
 * equality, hashing, matching and text forms. The cases build failures directly, with no HTTP
 * error involved, and nest one family in another to see that the inner value keeps its own text
 * form and its redaction.
 */
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../../foundation/outcome';
import { ApplicationFailure } from './application-failure';
import { AuthFailure } from './auth.failure';
import { CityFailure } from './city.failure';
import { VehicleFailure } from './vehicle.failure';

describe('failure unions', () => {
  it('compare field-less cases by case and union', () => {
    expect(VehicleFailure.unknownError().equals(VehicleFailure.unknownError())).toBe(true);
    expect(VehicleFailure.unknownError().hashCode()).toBe(VehicleFailure.unknownError().hashCode());
    // Both cases are named unknownError, so only the union they belong to can make them unequal.
    expect(VehicleFailure.unknownError().equals(CityFailure.unknownError())).toBe(false);
  });

  it('single out the two-factor case of ApplicationFailure with its fields', () => {
    // The handler gets the case's fields as separate arguments, url before session; every case
    // without a handler goes to the fallback.
    const single = (failure: ApplicationFailure) =>
      failure.matchOr(
        { twoFactorAuthentication: (url, session) => `${url} ${session}` },
        () => 'other',
      );
    expect(
      single(
        ApplicationFailure.twoFactorAuthentication({
          urlCallback: 'https://x.test/',
          sessionId: 's',
        }),
      ),
    ).toBe('https://x.test/ s');
    expect(single(ApplicationFailure.signInError({ failure: AuthFailure.serverError() }))).toBe(
      'other',
    );
  });

  // Expected texts nest: a failure held in a field is written in its own full form, and a field
  // left out is written as null.
  it.each([
    [ApplicationFailure.connectionError(), 'ApplicationFailure.connectionError()'],
    [
      ApplicationFailure.cityInitError({ cityFailure: CityFailure.cityNotFound() }),
      'ApplicationFailure.cityInitError(cityFailure: CityFailure.cityNotFound())',
    ],
    [ApplicationFailure.emailNotValid(), 'ApplicationFailure.emailNotValid(email: null)'],
    [
      ApplicationFailure.signInError({ failure: AuthFailure.lowRecaptchaScore() }),
      'ApplicationFailure.signInError(failure: AuthFailure.lowRecaptchaScore())',
    ],
    [ApplicationFailure.twoFactorError(), 'ApplicationFailure.twoFactorError(failure: null)'],
  ])('write %s', (failure, text) => {
    expect(String(failure)).toBe(text);
  });

  it('never show the two-factor session id or a password in a text form, nested or not', () => {
    const demand = AuthFailure.twoFactorAuthentication({
      urlCallback: 'https://realm.test/2fa',
      sessionId: 'sid-secret',
    });
    // The order matters, because the checks below pick texts[1] and texts[4] by position.
    const texts = [
      demand,
      Outcome.failure(demand),
      ApplicationFailure.signInError({ failure: demand }),
      ApplicationFailure.twoFactorAuthentication({
        urlCallback: 'https://realm.test/2fa',
        sessionId: 'sid-secret',
      }),
      ApplicationFailure.passwordNotValid({ password: 'pw-secret' }),
    ].map(String);

    expect(texts.join(' ')).not.toMatch(/sid-secret|pw-secret/);
    expect(texts[1]).toBe(
      'Outcome.failure(AuthFailure.twoFactorAuthentication(urlCallback: https://realm.test/2fa, sessionId: <redacted>))',
    );
    expect(texts[4]).toBe('ApplicationFailure.passwordNotValid(password: <redacted>)');
    // The step after the demand still reads the id, and equality still tells demands apart.
    expect(demand.sessionId).toBe('sid-secret');
    // Differs from the demand in the session id alone, so the two checks below show that redaction
    // touches the text and not equality or the hash.
    const other = AuthFailure.twoFactorAuthentication({
      urlCallback: 'https://realm.test/2fa',
      sessionId: 'sid-other',
    });
    expect(demand.equals(other)).toBe(false);
    expect(demand.hashCode()).not.toBe(other.hashCode());
  });
});
