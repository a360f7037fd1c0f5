/*
 * Exercises the dependency container through typed tokens: how each kind of registration creates
 * and shares its object, which registrations the environment filter lets in, which error each
 * misuse raises, and what disposal releases. Most of the risk lies in timing, so the tests record
 * when a creator runs with flags, counters or a promise they resolve themselves. Each test starts
 * from a fresh container for `prod`; the filter tests build their own with other environments.
 */
import { toDisposable } from '../lifecycle';
import { Container, prodEnvironment } from './container';
import {
  CyclicDependencyError,
  DuplicateRegistrationError,
  MissingRegistrationError,
  RegistrationNotReadyError,
} from './container-errors';
import { Token } from './token';

/**
 * The count is shared by all tests and is not reset, so a test has to compare it with a value
 * taken at its own start, not with a fixed number.
 */
class Service {
  static made = 0;
  readonly serial = ++Service.made;
}

/**
 * The label given to a token is the name the error messages show, so changing one here breaks the
 * expected texts below.
 */
const ServiceToken = new Token<Service>('Service');
const TextToken = new Token<string>('text');
/**
 * The second type argument lists the lookup's parameters, which type both the factory's extra
 * arguments and the array passed to `getWithParameters`.
 */
const GreetingToken = new Token<string, [name: string, punctuation?: string]>('Greeting');

describe('Container', () => {
  let container: Container;
  // Without a new container, the second test to register `ServiceToken` would fail with a
  // `DuplicateRegistrationError`.
  beforeEach(() => {
    container = new Container([prodEnvironment]);
  });

  describe('registration kinds', () => {
    it.each<[string, (c: Container) => void, boolean]>([
      ['a ready instance', (c) => c.registerInstance(ServiceToken, new Service()), true],
      ['a lazy singleton', (c) => c.registerLazySingleton(ServiceToken, () => new Service()), true],
      ['a factory', (c) => c.registerFactory(ServiceToken, () => new Service()), false],
    ])('gives %s the same object every time: %s', (_kind, register, shared) => {
      register(container);
      expect(container.get(ServiceToken) === container.get(ServiceToken)).toBe(shared);
    });

    it('builds a lazy singleton at its first lookup, not at registration', () => {
      const before = Service.made;
      container.registerLazySingleton(ServiceToken, () => new Service());
      expect(Service.made).toBe(before);
      expect(container.get(ServiceToken).serial).toBe(before + 1);
      container.get(ServiceToken);
      expect(Service.made).toBe(before + 1);
    });

    it('hands a factory with parameters the values of the lookup', () => {
      // The factory receives the container first and the lookup's values after it. With `['Bo']`
      // the punctuation is undefined, so the default applies and gives "Hi Bo.".
      container.registerFactory(
        GreetingToken,
        (_c, name, punctuation = '.') => `Hi ${name}${punctuation}`,
      );
      expect(container.getWithParameters(GreetingToken, ['Ada', '!'])).toBe('Hi Ada!');
      expect(container.getWithParameters(GreetingToken, ['Bo'])).toBe('Hi Bo.');
    });

    it('tells objects of one type apart by instance name', () => {
      container.registerInstance(TextToken, 'https://api.test/apiv5/', { instanceName: 'baseUrl' });
      container.registerInstance(TextToken, 'kx-qen-prod', { instanceName: 'forceUpdateClient' });
      expect(container.get(TextToken, 'baseUrl')).toBe('https://api.test/apiv5/');
      expect(container.get(TextToken, 'forceUpdateClient')).toBe('kx-qen-prod');
      // A lookup without a name does not fall back to a named registration, even though two exist
      // for this token.
      expect(() => container.get(TextToken)).toThrow(MissingRegistrationError);
      expect(() => container.get(TextToken, 'other')).toThrow(
        'No registration for text named "other"',
      );
    });

    it('lets later registrations use an asynchronous singleton awaited in place', async () => {
      await container.registerSingletonAsync(TextToken, async () => 'opened box');
      container.registerLazySingleton(ServiceToken, (c) => {
        // This check runs only when the lazy singleton is built, so the lookup at the end of the
        // test is what triggers it.
        expect(c.get(TextToken)).toBe('opened box');
        return new Service();
      });
      expect(container.get(ServiceToken)).toBeInstanceOf(Service);
    });

    it('starts an asynchronous creation at registration and refuses a plain lookup until it is done', async () => {
      let finish: (value: string) => void = () => {};
      let started = false;
      const registered = container.registerSingletonAsync(TextToken, () => {
        started = true;
        // Handing the resolver out keeps the creation pending until the test calls `finish`. That
        // call has to come before `registered` is awaited, or the test would hang.
        return new Promise<string>((resolve) => (finish = resolve));
      });
      expect(started).toBe(true);
      expect(() => container.get(TextToken)).toThrow(RegistrationNotReadyError);
      // Asked for while the creation is still pending, this promise has to settle with the same
      // value once it finishes.
      const later = container.getAsync(TextToken);
      finish('client');
      await registered;
      await expect(later).resolves.toBe('client');
      expect(container.get(TextToken)).toBe('client');
    });

    it('fails the awaited registration with the creation error and keeps it as the cause', async () => {
      const failure = new Error('secure storage unavailable');
      // The registration rejects with the very error object of the creator, unwrapped; only the
      // later plain lookup wraps it, as the cause of a `RegistrationNotReadyError`.
      await expect(
        container.registerSingletonAsync(TextToken, () => Promise.reject(failure)),
      ).rejects.toBe(failure);
      expect(() => container.get(TextToken)).toThrow(
        expect.objectContaining({ name: 'RegistrationNotReadyError', cause: failure }),
      );
    });
  });

  describe('environment filter', () => {
    // The two lists are the container's own environments and the registration's marks. Missing or
    // empty marks let a registration in everywhere; otherwise a shared environment is needed, so a
    // container without any leaves out one marked `prod`.
    it.each<[string, readonly string[] | undefined, readonly string[] | undefined, boolean]>([
      ['unmarked, in prod', ['prod'], undefined, true],
      ['marked prod, in prod', ['prod'], ['prod'], true],
      ['marked prod, in test', ['test'], ['prod'], false],
      ['unmarked, in test', ['test'], undefined, true],
      ['marked prod, with no environment', undefined, ['prod'], false],
      ['marked with an empty set, in test', ['test'], [], true],
    ])('makes a registration %s: %s', (_case, own, marked, made) => {
      const c = new Container(own);
      c.registerInstance(TextToken, 'x', { environments: marked });
      expect(c.isRegistered(TextToken)).toBe(made);
    });

    it('does not start an asynchronous creation that the filter leaves out', async () => {
      const c = new Container(['test']);
      let started = false;
      await c.registerSingletonAsync(
        TextToken,
        async () => {
          started = true;
          return 'x';
        },
        {
          environments: [prodEnvironment],
        },
      );
      expect(started).toBe(false);
    });

    it('lists the registrations it made in their order, with their kinds, and none it left out', async () => {
      const c = new Container(['test']);
      c.registerLazySingleton(ServiceToken, () => new Service());
      c.registerInstance(TextToken, 'a', { instanceName: 'first' });
      c.registerInstance(TextToken, 'prod only', { environments: [prodEnvironment] });
      await c.registerSingletonAsync(TextToken, () => Promise.resolve('b'), { instanceName: 'b' });
      c.registerFactory(GreetingToken, (_c, name, punctuation = '') => name + punctuation);
      // The `prod` entry leaves no gap, and the asynchronous singleton stands where it was
      // registered. Names are part of the label, which tells the two `TextToken` entries apart.
      expect(c.registrationsInOrder().map((entry) => [entry.label, entry.kind])).toEqual([
        ['Service', 'lazySingleton'],
        ['text named "first"', 'instance'],
        ['text named "b"', 'asyncSingleton'],
        ['Greeting', 'factory'],
      ]);
    });

    it('keeps the environments it already has', () => {
      // The result is the set in force afterwards: a container that has environments ignores the
      // new ones, one created without any takes them.
      expect(container.attachEnvironments(['test'])).toEqual(['prod']);
      expect(new Container().attachEnvironments(['test'])).toEqual(['test']);
    });
  });

  describe('errors', () => {
    // `never[]` as the parameter type lets error classes with different constructor signatures
    // share this column.
    it.each<[string, (c: Container) => void, new (...args: never[]) => Error, string]>([
      [
        'a missing type',
        (c) => c.get(ServiceToken),
        MissingRegistrationError,
        'No registration for Service (environments: prod)',
      ],
      [
        'a repeated type',
        (c) => {
          c.registerFactory(ServiceToken, () => new Service());
          c.registerLazySingleton(ServiceToken, () => new Service());
        },
        DuplicateRegistrationError,
        'Service is already registered',
      ],
      [
        'a repeated instance name',
        (c) => {
          c.registerInstance(TextToken, 'a', { instanceName: 'baseUrl' });
          c.registerInstance(TextToken, 'b', { instanceName: 'baseUrl' });
        },
        DuplicateRegistrationError,
        'text named "baseUrl" is already registered',
      ],
      [
        'a singleton that needs itself',
        (c) => {
          // Both registrations succeed, since neither factory runs yet. The lookup then builds
          // Service, which asks for text, which asks for Service again while it is unfinished; the
          // message lists that chain.
          c.registerLazySingleton(ServiceToken, (k) => {
            k.get(TextToken);
            return new Service();
          });
          c.registerLazySingleton(TextToken, (k) => String(k.get(ServiceToken)));
          c.get(ServiceToken);
        },
        CyclicDependencyError,
        'Cyclic dependency: Service -> text -> Service',
      ],
    ])('refuses %s', (_case, act, type, message) => {
      expect(() => act(container)).toThrow(type);
      // The second run needs its own container: on the first one the cycle's registrations are
      // still present, and repeating them would raise a duplicate error instead.
      expect(() => act(new Container([prodEnvironment]))).toThrow(message);
    });

    it('refuses a repeated asynchronous registration without starting its creation', async () => {
      await container.registerSingletonAsync(TextToken, async () => 'first');
      let started = false;
      // The error is thrown by the call itself, not delivered through a rejected promise, so the
      // call is wrapped in a function and not awaited.
      expect(() =>
        container.registerSingletonAsync(TextToken, async () => {
          started = true;
          return 'second';
        }),
      ).toThrow(DuplicateRegistrationError);
      expect(started).toBe(false);
      expect(container.get(TextToken)).toBe('first');
    });
  });

  it('releases what it built or was given, newest first, but not what factories gave out', () => {
    const released: string[] = [];
    const disposable = (label: string) => toDisposable(() => released.push(label));
    const InstanceToken = new Token<{ dispose(): void }>('Instance');
    const LazyToken = new Token<{ dispose(): void }>('Lazy');
    const FactoryToken = new Token<{ dispose(): void }>('Factory');
    container.registerInstance(InstanceToken, disposable('instance'));
    container.registerLazySingleton(LazyToken, () => disposable('lazy'));
    container.registerFactory(FactoryToken, () => disposable('factory'));
    // The lazy singleton must be looked up to exist by the time of disposal. The factory's object
    // is made as well, yet its label must not appear in `released`: whoever asked for it owns it.
    container.get(LazyToken);
    container.get(FactoryToken);
    container.dispose();
    expect(released).toEqual(['lazy', 'instance']);
    expect(() => container.get(InstanceToken)).toThrow(
      'looked up after the container was disposed',
    );
  });

  it('releases an asynchronous singleton at once when it is done after the container was disposed', async () => {
    const released: string[] = [];
    const BoxToken = new Token<{ dispose(): void }>('Box');
    let finish: () => void = () => {};
    const registered = container.registerSingletonAsync(
      BoxToken,
      () =>
        new Promise<{ dispose(): void }>(
          (resolve) => (finish = () => resolve(toDisposable(() => released.push('box')))),
        ),
    );
    container.dispose();
    expect(released).toEqual([]);
    finish();
    // Disposal does not wait for the pending creation. The registration still resolves afterwards,
    // and by then the late object has already been released.
    await registered;
    expect(released).toEqual(['box']);
  });
});
