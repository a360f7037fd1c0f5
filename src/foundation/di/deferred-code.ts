import { DeferredCodeNotLoadedError } from './container-errors';

/**
 * Code that the first screen does not need, loaded on its first use: a registration's factory
 * takes its classes from `get()`, and whatever shows what the factory makes awaits `load()`
 * first (a route's page, a card that only some riders see). The registrations themselves stay
 * in their place and order; only the code behind them comes later.
 *
 * `load()` fetches once; a failed fetch (the connection dropped) is tried again at the next
 * `load()`. `get()` before a finished load is a programming error and throws.
 */
export class DeferredCode<M> {
  private loaded: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(
    /** Named in the error of a lookup that came too early. */
    readonly label: string,
    private readonly fetch: () => Promise<M>,
  ) {}

  /** Whether `get()` answers. */
  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  load(): Promise<M> {
    this.loading ??= this.fetch().then(
      (module) => (this.loaded = module),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  get(): M {
    if (this.loaded === undefined) throw new DeferredCodeNotLoadedError(this.label);
    return this.loaded;
  }
}
