/*
 * Checks that both form checks refuse missing or empty text and take anything else.
 */
import { describe, expect, it } from 'vitest';
import { checkEmail, checkPassword } from './sign-in-form-checks';

describe('the sign-in form checks', () => {
  it.each([
    { given: undefined, email: 'ApplicationFailure.emailNotValid(email: null)' },
    { given: null, email: 'ApplicationFailure.emailNotValid(email: null)' },
    { given: '', email: 'ApplicationFailure.emailNotValid(email: )' },
  ])('refuse $given, carrying the text given', ({ given, email }) => {
    expect(String(checkEmail(given))).toBe(`Outcome.failure(${email})`);
    // The password text is derived from the e-mail one: emailNotValid(email: null) becomes
    // passwordNotValid(password: null).
    expect(String(checkPassword(given))).toBe(
      `Outcome.failure(${email.replace('emailNotValid(email', 'passwordNotValid(password')})`,
    );
  });

  it('take any text that is not empty, a blank one too', () => {
    expect(checkEmail('anna.kovacs@example.com').isFailure).toBe(false);
    // A single space passes because the text is not trimmed before the test for emptiness.
    expect(checkPassword(' ').isFailure).toBe(false);
  });
});
