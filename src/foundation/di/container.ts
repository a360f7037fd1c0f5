import { DisposableStore, type Disposable } from '../lifetimes/disposable-store';
import {
  ContainerDisposedError,
  CyclicDependencyError,
  DuplicateRegistrationError,
  MissingRegistrationError,
  RegistrationNotReadyError,
} from './container-errors';
import { registrationLabel, type AnyToken, type Token } from './token';

/** The environment of the production app; every environment-bound registration carries it. */
export const prodEnvironment = 'prod';

export interface RegistrationOptions {
  /** Several objects of one type are told apart by name; empty or absent for the type alone. */
  readonly instanceName?: string;
  /**
   * The environments this registration belongs to. It is made only when this is empty or
   * shares an environment with the container's; without it the registration is always made.
   */
  readonly environments?: readonly string[];
}

export type Creation<T, P extends readonly unknown[] = []> = (
  container: Container,
  ...parameters: P
) => T;

type Registration =
  | { readonly kind: 'instance'; readonly value: unknown }
  | {
      readonly kind: 'lazySingleton';
      readonly create: Creation<unknown>;
      built: boolean;
      value?: unknown;
    }
  | { readonly kind: 'factory'; readonly create: Creation<unknown, readonly unknown[]> }
  | {
      readonly kind: 'asyncSingleton';
      readonly ready: Promise<unknown>;
      state: 'pending' | 'ready' | 'failed';
      value?: unknown;
      error?: unknown;
    };

/** How a registration answers its lookups. */
export type RegistrationKind = Registration['kind'];

/** One registration as made, for checks of what a container holds. */
export interface RegistrationEntry {
  readonly token: AnyToken;
  /** Empty for a registration by type alone. */
  readonly instanceName: string;
  readonly kind: RegistrationKind;
  /** The token's name, with the instance name when there is one. */
  readonly label: string;
}

/**
 * The app's dependency container: maps a type, or a type and an instance name, to a
 * registration of one of these kinds:
 * - ready instance: built before, returned unchanged to every lookup;
 * - lazy singleton: built at the first lookup, then shared;
 * - factory: a new object at every lookup, optionally from up to two lookup parameters;
 * - asynchronous singleton: creation starts at registration; awaiting the registration waits
 *   until the object is in place, after which it behaves as a ready instance.
 * Looking up what is not registered, or registering a type and name twice, is a programming
 * error and throws a `ContainerError`.
 */
export class Container implements Disposable {
  private readonly registrations = new Map<AnyToken, Map<string, Registration>>();
  private readonly madeInOrder: RegistrationEntry[] = [];
  private environmentSet: ReadonlySet<string> | undefined;
  /** What the container has built or been given that has a `dispose`, released newest first. */
  private readonly owned = new DisposableStore();
  private readonly creating: string[] = [];

  constructor(environments?: readonly string[]) {
    if (environments !== undefined) this.environmentSet = new Set(environments);
  }

  /** The container's environments (none until attached). */
  get environments(): readonly string[] {
    return [...(this.environmentSet ?? [])];
  }

  /** Sets the container's environments unless it already has some; gives those in force. */
  attachEnvironments(environments: readonly string[]): readonly string[] {
    this.environmentSet ??= new Set(environments);
    return this.environments;
  }

  registerInstance<T>(token: Token<T>, value: T, options: RegistrationOptions = {}): void {
    if (!this.accepts(options)) return;
    this.add(token, options, { kind: 'instance', value });
    this.own(value);
  }

  registerLazySingleton<T>(
    token: Token<T>,
    create: Creation<T>,
    options: RegistrationOptions = {},
  ): void {
    if (!this.accepts(options)) return;
    this.add(token, options, { kind: 'lazySingleton', create, built: false });
  }

  registerFactory<T, P extends readonly unknown[] = []>(
    token: Token<T, P>,
    create: Creation<T, P>,
    options: RegistrationOptions = {},
  ): void {
    if (!this.accepts(options)) return;
    this.add(token, options, {
      kind: 'factory',
      create: create as Creation<unknown, readonly unknown[]>,
    });
  }

  /**
   * Starts the creation at once and gives a promise of its completion: awaiting it ("awaited in
   * place") lets every later registration use the object; a failed creation rejects it. A
   * registration filtered out by environment starts nothing and resolves at once.
   */
  registerSingletonAsync<T>(
    token: Token<T>,
    create: Creation<Promise<T>>,
    options: RegistrationOptions = {},
  ): Promise<void> {
    if (!this.accepts(options)) return Promise.resolve();
    const label = registrationLabel(token, options.instanceName ?? '');
    this.checkFree(token, options.instanceName ?? '');
    let ready: Promise<T>;
    try {
      ready = this.build(label, () => create(this));
    } catch (error) {
      ready = Promise.reject(error);
    }
    const registration: Registration = { kind: 'asyncSingleton', ready, state: 'pending' };
    this.add(token, options, registration);
    return ready.then(
      (value) => {
        registration.state = 'ready';
        registration.value = value;
        // Done after the container was disposed: nobody can look it up any more, so the store
        // releases it at once.
        this.own(value);
      },
      (error: unknown) => {
        registration.state = 'failed';
        registration.error = error;
        throw error;
      },
    );
  }

  isRegistered(token: AnyToken, instanceName = ''): boolean {
    return this.registrations.get(token)?.has(instanceName) ?? false;
  }

  /** Every registration made, in the order it was made (environment-filtered ones are absent). */
  registrationsInOrder(): readonly RegistrationEntry[] {
    return [...this.madeInOrder];
  }

  get<T>(token: Token<T>, instanceName = ''): T {
    return this.resolve(token, instanceName, []) as T;
  }

  /** Looks up a factory with parameters, handing it these values. */
  getWithParameters<T, P extends readonly unknown[]>(
    token: Token<T, P>,
    parameters: P,
    instanceName = '',
  ): T {
    return this.resolve(token, instanceName, parameters) as T;
  }

  /** Like `get`, but waits for an asynchronous singleton that is still being created. */
  async getAsync<T>(token: Token<T>, instanceName = ''): Promise<T> {
    const registration = this.find(token, instanceName);
    if (registration.kind === 'asyncSingleton') return (await registration.ready) as T;
    return this.get(token, instanceName);
  }

  /**
   * Releases everything the container built or was given that has a `dispose`, newest first.
   * Objects from factories belong to whoever looked them up.
   */
  dispose(): void {
    this.owned.dispose();
  }

  private own(value: unknown): void {
    if (isDisposable(value)) this.owned.add(value);
  }

  private accepts(options: RegistrationOptions): boolean {
    const wanted = options.environments ?? [];
    if (wanted.length === 0) return true;
    const own = this.environmentSet;
    return own !== undefined && wanted.some((environment) => own.has(environment));
  }

  private checkFree(token: AnyToken, instanceName: string): void {
    if (this.isRegistered(token, instanceName)) {
      throw new DuplicateRegistrationError(registrationLabel(token, instanceName));
    }
  }

  private add(token: AnyToken, options: RegistrationOptions, registration: Registration): void {
    const instanceName = options.instanceName ?? '';
    if (registration.kind !== 'asyncSingleton') this.checkFree(token, instanceName);
    let byName = this.registrations.get(token);
    if (byName === undefined) {
      byName = new Map();
      this.registrations.set(token, byName);
    }
    byName.set(instanceName, registration);
    this.madeInOrder.push({
      token,
      instanceName,
      kind: registration.kind,
      label: registrationLabel(token, instanceName),
    });
  }

  private find(token: AnyToken, instanceName: string): Registration {
    const label = registrationLabel(token, instanceName);
    if (this.owned.isDisposed) throw new ContainerDisposedError(label);
    const registration = this.registrations.get(token)?.get(instanceName);
    if (registration === undefined) throw new MissingRegistrationError(label, this.environments);
    return registration;
  }

  private resolve(token: AnyToken, instanceName: string, parameters: readonly unknown[]): unknown {
    const registration = this.find(token, instanceName);
    const label = registrationLabel(token, instanceName);
    switch (registration.kind) {
      case 'instance':
        return registration.value;
      case 'lazySingleton':
        if (!registration.built) {
          const value = this.build(label, () => registration.create(this));
          registration.value = value;
          registration.built = true;
          this.own(value);
        }
        return registration.value;
      case 'factory':
        return this.build(label, () => registration.create(this, ...parameters));
      case 'asyncSingleton':
        if (registration.state === 'ready') return registration.value;
        throw new RegistrationNotReadyError(label, registration.error);
    }
  }

  /** Runs a creation, refusing one that needs itself (directly or through others). */
  private build<R>(label: string, create: () => R): R {
    if (this.creating.includes(label)) {
      throw new CyclicDependencyError([
        ...this.creating.slice(this.creating.indexOf(label)),
        label,
      ]);
    }
    this.creating.push(label);
    try {
      return create();
    } finally {
      this.creating.pop();
    }
  }
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Disposable>).dispose === 'function'
  );
}
