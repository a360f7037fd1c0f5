/**
 * Stands for a registered type in the container: TypeScript types do not exist at run time, so
 * every registration and lookup names its type by one of these. `P` are the values a factory
 * with parameters takes at lookup (at most two).
 */
export class Token<T, P extends readonly unknown[] = []> {
  declare readonly valueType: T;
  declare readonly parameterTypes: P;

  constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}

export type AnyToken = Token<unknown, readonly unknown[]>;

/** How errors and logs name a registration: the type, and the instance name when it has one. */
export function registrationLabel(token: { readonly name: string }, instanceName: string): string {
  return instanceName === '' ? token.name : `${token.name} named "${instanceName}"`;
}
