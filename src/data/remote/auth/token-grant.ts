import { toWellFormedText } from '../../../foundation/json/well-formed-text';

/**
 * One way of asking the token endpoint for a token: the form fields it adds after the client's
 * id and secret. Every value is percent-encoded as a URI component, so no value can end its
 * field early or add one ("&", "=" and "+" would otherwise do that).
 */
export interface TokenGrant {
  /** The grant's form fields, encoded, joined by "&". */
  formFields(): string;
  /** The grant's name only: a grant holds secrets, which no text form may show. */
  toString(): string;
}

/**
 * A URI component as the token endpoint expects it: letters, digits and - _ . ! ~ * ' ( ) stay,
 * every other UTF-8 byte becomes %XX (upper-case hexadecimal), a space %20.
 */
export function encodeFormValue(value: string): string {
  // A typed or pasted password may hold a lone surrogate, which percent-encoding refuses with a
  // URIError; a browser's form sends it as U+FFFD, and so does this.
  return encodeURIComponent(toWellFormedText(value));
}

/** Sign-in with the user's name and password and a reCAPTCHA token of the "login" action. */
export class PasswordGrant implements TokenGrant {
  // Held in private slots, so that no serialiser or inspector of the object lists them.
  readonly #username: string;
  readonly #password: string;
  readonly #recaptchaToken: string;
  readonly #recaptchaSiteKey: string;

  constructor(
    username: string,
    password: string,
    recaptchaToken: string,
    recaptchaSiteKey: string,
  ) {
    this.#username = username;
    this.#password = password;
    this.#recaptchaToken = recaptchaToken;
    this.#recaptchaSiteKey = recaptchaSiteKey;
  }

  formFields(): string {
    return (
      `grant_type=password&username=${encodeFormValue(this.#username)}` +
      `&password=${encodeFormValue(this.#password)}` +
      `&recaptcha_token=${encodeFormValue(this.#recaptchaToken)}` +
      `&recaptcha_site_key=${encodeFormValue(this.#recaptchaSiteKey)}`
    );
  }

  toString(): string {
    return 'PasswordGrant';
  }
}

/** Renewal with the refresh token of the stored pair. */
export class RefreshTokenGrant implements TokenGrant {
  readonly #refreshToken: string;

  constructor(refreshToken: string) {
    this.#refreshToken = refreshToken;
  }

  // The realm's refresh tokens are URL-safe, so encoding leaves them as they are; it only guards
  // against a token that is not.
  formFields(): string {
    return `grant_type=refresh_token&refresh_token=${encodeFormValue(this.#refreshToken)}`;
  }

  toString(): string {
    return 'RefreshTokenGrant';
  }
}

/** The guest session's token, by the client's own credentials. */
export class ClientCredentialGrant implements TokenGrant {
  formFields(): string {
    return 'grant_type=client_credentials';
  }

  toString(): string {
    return 'ClientCredentialGrant';
  }
}
