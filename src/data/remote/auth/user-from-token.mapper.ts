import { AuthUser, EmailAddress, StringSingleLine } from '../../records/auth-user.record';
import { UniqueId } from '../../records/unique-id';
import { UnreadableDataError } from '../../../foundation/errors/app-errors';

/** A claim of the access token that is missing or not a text. Names the claim, not its value. */
export class TokenClaimError extends UnreadableDataError {
  constructor(claim: string) {
    super(`The access token's claim "${claim}" is not a text`);
    this.name = 'TokenClaimError';
  }
}

function textClaim(claims: Readonly<Record<string, unknown>>, name: string): string {
  const value = claims[name];
  if (typeof value !== 'string') throw new TokenClaimError(name);
  return value;
}

/** The signed-in user of an access token's claims. */
export class UserFromTokenMapper {
  /**
   * "sub" gives the id, "name" the name and "given_name" the e-mail address (the realm carries
   * the address in that claim). Throws `TokenClaimError` when one is not a text.
   */
  map(claims: Readonly<Record<string, unknown>>): AuthUser {
    return new AuthUser({
      id: UniqueId.fromSubject(textClaim(claims, 'sub')),
      name: new StringSingleLine({ value: textClaim(claims, 'name') }),
      emailAddress: new EmailAddress({ value: textClaim(claims, 'given_name') }),
    });
  }
}
