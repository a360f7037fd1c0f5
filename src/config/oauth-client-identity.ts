/**
 * One client of the identity realm. Its text and JSON forms hide the secret and the API key, so
 * that logging or serialising a configuration can never leak them.
 */
export class OAuthClientIdentity {
  constructor(
    readonly clientId: string,
    /** A UUID text; sent only to the token endpoint. */
    readonly clientSecret: string,
    /** A UUID text; sent as "X-API-Key" by the HTTP client this identity belongs to. */
    readonly apiKey: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `OAuthClientIdentity(clientId: ${this.clientId}, clientSecret: ${mask(this.clientSecret)}, apiKey: ${mask(this.apiKey)})`;
  }

  toJSON(): Record<string, string> {
    return {
      clientId: this.clientId,
      clientSecret: mask(this.clientSecret),
      apiKey: mask(this.apiKey),
    };
  }
}

function mask(secret: string): string {
  return secret === '' ? '(unset)' : '(hidden)';
}
