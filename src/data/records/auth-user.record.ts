import { EmailAddress } from './email-address.record';
import { StringSingleLine } from './string-single-line.record';
import { UniqueId } from './unique-id';
import { field } from './values/record-field';
import { valueRecord } from './values/value-record';

/**
 * The signed-in user as the sign-in layer knows it, read from the access token's claims; not the
 * back end's `User`. Text form "User(id: ..., name: ..., emailAddress: ...)".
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
