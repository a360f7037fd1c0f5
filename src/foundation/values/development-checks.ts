// Checks that every value would pay for on every read, kept to development builds and tests,
// where they catch a fault at once; the types refuse the same faults at compile time. Vite fills
// `import.meta.env` in the app and in Vitest; plain Node tools (the benchmarks) run as production.
const environment = import.meta.env as { readonly DEV?: boolean } | undefined;

/** True in development builds and tests. */
export const inDevelopment: boolean = environment?.DEV === true;

/**
 * Freezes a new record or union case in development builds and tests, where a write to one of its
 * fields then fails at once. Production leaves it to the `readonly` types: freezing costs more
 * than building a small record, and answers build thousands of them.
 */
export function freezeInDevelopment(value: object): void {
  if (inDevelopment) Object.freeze(value);
}
