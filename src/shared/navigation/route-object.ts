import {
  deepEquals,
  deepHash,
  hashCombine,
  stringHash,
  textOf,
  type ClassLike,
  type ValueEquatable,
} from '../../foundation/values';
import type { PageRoute } from './page-route';
import { routePaths, type RouteName } from './route-paths';

/**
 * A route object of the route table: immutable, equal to another of the same route type with an
 * equal argument record. Its value semantics are those of its argument record, which is where
 * the record mechanism applies; the route adds only its fixed name and path.
 */
export interface RouteObject<A extends object | undefined, R> extends ValueEquatable, PageRoute<R> {
  readonly name: RouteName;
  readonly args: A;
  toString(): string;
}

const noParameters: Readonly<Record<string, string>> = Object.freeze({});

/** What every route object shares: its name, path, record and value semantics. */
abstract class TableRoute<A extends object | undefined> {
  abstract readonly name: RouteName;
  declare readonly args: A;

  get path(): string {
    return routePaths[this.name];
  }

  get pathParameters(): Readonly<Record<string, string>> {
    return noParameters;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) {
      return false;
    }
    return deepEquals(this.args, (other as TableRoute<A>).args);
  }

  hashCode(): number {
    return hashCombine(stringHash(this.name), deepHash(this.args));
  }

  toString(): string {
    return `${this.name}(args: ${textOf(this.args)})`;
  }
}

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
  class Route extends TableRoute<A> {
    readonly name = name;

    constructor(fields: { readonly args: A }) {
      super();
      if (!(fields.args instanceof argsType)) {
        throw new TypeError(`${name}: expected its argument record`);
      }
      Object.defineProperty(this, 'args', { value: fields.args, enumerable: true });
      Object.freeze(this);
    }

    override get pathParameters(): Readonly<Record<string, string>> {
      return pathParametersOf(this.args);
    }
  }
  return Route as unknown as abstract new (fields: { readonly args: A }) => RouteObject<A, R>;
}

/** The one route object of a route without arguments, whose page closes with an `R`. */
export function constantRoute<R = void>(name: RouteName): RouteObject<undefined, R> {
  class Route extends TableRoute<undefined> {
    readonly name = name;

    constructor() {
      super();
      Object.defineProperty(this, 'args', { value: undefined, enumerable: true });
      Object.freeze(this);
    }
  }
  return new Route() as unknown as RouteObject<undefined, R>;
}
