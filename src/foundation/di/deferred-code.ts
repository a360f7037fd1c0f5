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
    if (this.loading !== undefined) return this.loading;
    const loading: Promise<M> = this.fetch().then(
      (module) => {
        this.loaded = module;
        // A settled promise says so in the fields React's `use` reads, so that a page shown
        // after the load returns at once instead of waiting a turn behind its fallback.
        Object.assign(loading, { status: 'fulfilled', value: module });
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    this.loading = loading;
    return loading;
  }

  get(): M {
    if (this.loaded === undefined) throw new DeferredCodeNotLoadedError(this.label);
    return this.loaded;
  }
}
