import { AppError } from '../../foundation/errors/app-errors';
import type { ClassLike } from '../../foundation/values';
import type { PageRoute } from '../../shared/navigation/page-route';

/** A route opened without the argument record its page needs, or with one of another type. */
export class RouteArgumentsError extends AppError {}

const typeNameOf = (value: object): string =>
  (value.constructor as { readonly recordName?: string }).recordName ?? value.constructor.name;

const recordNameOf = (type: ClassLike<unknown>): string =>
  (type as { readonly recordName?: string }).recordName ?? type.name;

/**
 * The route's argument record of type `T`. A route without one (opened by its path) is rebuilt
 * from its path when `fromPath` can do so, and otherwise refused; a record of another type is
 * refused. Both refusals fail the navigation with a `RouteArgumentsError`.
 */
export function readRouteArgs<T extends object>(
  route: PageRoute,
  type: ClassLike<T>,
  fromPath?: (pathParameters: Readonly<Record<string, string>>) => T,
): T {
  const args = route.args;
  if (args === undefined || args === null) {
    if (fromPath !== undefined) return fromPath(route.pathParameters);
    throw new RouteArgumentsError(
      `${recordNameOf(type)} can not be null because it has a required parameter`,
    );
  }
  if (!(args instanceof type)) {
    throw new RouteArgumentsError(`Expected [${recordNameOf(type)}],  found [${typeNameOf(args)}]`);
  }
  return args as T;
}

/** The text of path parameter `name`, or a refusal when the path has none. */
export function pathText(parameters: Readonly<Record<string, string>>, name: string): string {
  const value = parameters[name];
  if (value === undefined) {
    throw new RouteArgumentsError(`Failed to parse [String] ${name} value from null`);
  }
  return value;
}
