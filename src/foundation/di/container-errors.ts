/** A programming error in the use of the dependency container. */
export class ContainerError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
  }
}

export class MissingRegistrationError extends ContainerError {
  constructor(label: string, environments: readonly string[]) {
    super(`No registration for ${label} (environments: ${environments.join(', ') || 'none'})`);
  }
}

export class DuplicateRegistrationError extends ContainerError {
  constructor(label: string) {
    super(`${label} is already registered`);
  }
}

export class CyclicDependencyError extends ContainerError {
  constructor(chain: readonly string[]) {
    super(`Cyclic dependency: ${chain.join(' -> ')}`);
  }
}

/** A lookup of an asynchronous singleton that is still being created, or whose creation failed. */
export class RegistrationNotReadyError extends ContainerError {
  constructor(label: string, cause?: unknown) {
    super(
      cause === undefined
        ? `${label} is still being created; await it or look it up with getAsync`
        : `${label} could not be created`,
      cause === undefined ? undefined : { cause },
    );
  }
}

export class ContainerDisposedError extends ContainerError {
  constructor(label: string) {
    super(`${label} was looked up after the container was disposed`);
  }
}

/** A registration whose code comes later was looked up before that code had come. */
export class DeferredCodeNotLoadedError extends ContainerError {
  constructor(label: string) {
    super(`The code of ${label} is not loaded yet; load it before looking up what it makes`);
  }
}
