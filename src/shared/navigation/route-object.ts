import { field, valueRecord, type ClassLike, type ValueRecord } from '../../foundation/values';
import type { PageRoute } from './page-route';
import { routePaths, type RouteName } from './route-paths';

/** A route object of the route table: immutable, compared by its name and argument record. */
export interface RouteObject<A extends object | undefined, R> extends ValueRecord, PageRoute<R> {
  readonly name: RouteName;
  readonly args: A;
}

const noParameters: Readonly<Record<string, string>> = Object.freeze({});

/**
 * The base class of the route object of a route that takes an argument record `A` and whose page
 * closes with an `R`. Subclasses give the constructor that builds the record from its values.
 */
export function routeWithArgs<A extends object, R = void>(
  name: RouteName,
  argsType: ClassLike<A>,
  /** The values of the path's ":name" segments, for a path with parameters. */
  pathParametersOf: (args: A) => Readonly<Record<string, string>> = () => noParameters,
) {
  class Route extends valueRecord(name, [field.of('args', argsType)]) {
    get name(): RouteName {
      return name;
    }
    get path(): string {
      return routePaths[name];
    }
    get pathParameters(): Readonly<Record<string, string>> {
      return pathParametersOf(this.args as A);
    }
  }
  return Route as unknown as abstract new (fields: { readonly args: A }) => RouteObject<A, R>;
}

/** The one route object of a route without arguments, whose page closes with an `R`. */
export function constantRoute<R = void>(name: RouteName): RouteObject<undefined, R> {
  class Route extends valueRecord(name, []) {
    get name(): RouteName {
      return name;
    }
    get path(): string {
      return routePaths[name];
    }
    get args(): undefined {
      return undefined;
    }
    get pathParameters(): Readonly<Record<string, string>> {
      return noParameters;
    }
  }
  return new Route() as unknown as RouteObject<undefined, R>;
}
