/*
 * Checks the text form and the value equality of the signed-in user and of the one-text values it
 * is built from.
 */
import { describe, expect, it } from 'vitest';
import { AuthUser, EmailAddress, StringSingleLine } from './auth-user.record';
import { UniqueId } from './unique-id';

/**
 * Builds a new user on each call, so the equality checks compare two separate objects and cannot
 * pass by identity.
 */
const ann = () =>
  new AuthUser({
    id: UniqueId.fromSubject('usr-7c1e4b20'),
    name: new StringSingleLine({ value: 'Ann' }),
    emailAddress: new EmailAddress({ value: 'ann@example.com' }),
  });

describe('AuthUser', () => {
  it('prints as a user with the text forms of its values', () => {
    expect(String(ann())).toBe(
      'User(id: UniqueId.fromSubject(value: usr-7c1e4b20), ' +
        'name: StringSingleLine(value: Ann), emailAddress: EmailAddress(value: ann@example.com))',
    );
  });

  it('compares by value, and its one-text values never equal each other', () => {
    expect(ann().equals(ann())).toBe(true);
    expect(ann().hashCode()).toBe(ann().hashCode());
    const text = 'Ann';
    // All three values hold the same 'Ann', so only their types can make them unequal.
    expect(new StringSingleLine({ value: text }).equals(new EmailAddress({ value: text }))).toBe(
      false,
    );
    expect(UniqueId.fromSubject(text).equals(new StringSingleLine({ value: text }))).toBe(false);
  });
});
