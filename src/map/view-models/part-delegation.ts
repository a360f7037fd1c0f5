/**
 * Gives a facade class the methods of one of its parts: for each name, a method on the class's
 * prototype that calls the part's method of that name with the same arguments and gives back
 * what it gives. The class declares the same members in an interface of its own name (a `Pick`
 * of the part), so the compiler checks every caller against the part's signatures.
 */
export function delegateToPart<Owner extends object, Part extends object>(
  owner: abstract new (...args: never[]) => Owner,
  partOf: (instance: Owner) => Part,
  names: readonly (keyof Part & string)[],
): void {
  for (const member of names) {
    Object.defineProperty(owner.prototype, member, {
      configurable: true,
      writable: true,
      value(this: Owner, ...args: unknown[]): unknown {
        const part = partOf(this);
        const method = part[member] as (...given: unknown[]) => unknown;
        return method.apply(part, args);
      },
    });
  }
}
