import { Container } from '../../foundation/di/container';

let container: Container | undefined;

/** The one container of the process; `registerDependencies` fills it at start-up. */
export function appContainer(): Container {
  container ??= new Container();
  return container;
}
