import { UniqueId } from './unique-id';
import { field, valueRecord } from '../../foundation/values';

/** An e-mail address as a value. */
export class EmailAddress extends valueRecord('EmailAddress', [field.text('value')]) {}

/** A text of one line as a value. */
export class StringSingleLine extends valueRecord('StringSingleLine', [field.text('value')]) {}

/**
 * The signed-in user as the sign-in layer knows it from the user token. Its text form starts
 * with "User(" although it is not the back end's `User` record.
 */
export class AuthUser extends valueRecord(
  'AuthUser',
  [
    field.of('id', UniqueId),
    field.of('name', StringSingleLine),
    field.of('emailAddress', EmailAddress),
  ],
  { textName: 'User' },
) {}
