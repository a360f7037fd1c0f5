import type { DateTime } from '../../../foundation/dates/date-time';
import { field } from '../../../foundation/values/record-field';
import { textOf } from '../../../foundation/values/text-form';
import { valueRecord } from '../../../foundation/values/value-record';

/** A token pair of the identity realm, with the moments (UTC) after which each stops working. */
export class OAuthToken extends valueRecord('OAuthToken', [
  /** The bearer token sent in "Authorization". */
  field.text('accessToken'),
  field.dateTime('accessExpiry').optional(),
  /** The token of the refresh-token grant. */
  field.text('refreshToken'),
  field.dateTime('refreshExpiry').optional(),
]) {
  // Both tokens are secrets: the text and JSON forms name only the expiries, so a log line, a
  // crash report or the text of an outcome that holds a token never carries one.
  override toString(): string {
    return `OAuthToken(accessExpiry: ${textOf(this.accessExpiry)}, refreshExpiry: ${textOf(this.refreshExpiry)})`;
  }

  toJSON(): Record<string, string | null> {
    return {
      accessExpiry: isoOrNull(this.accessExpiry),
      refreshExpiry: isoOrNull(this.refreshExpiry),
    };
  }
}

const isoOrNull = (value: DateTime | undefined): string | null =>
  value === undefined ? null : value.toIso8601String();
