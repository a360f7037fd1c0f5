/**
 * A route as a navigator handles it: a route object of the route table, a route opened by path,
 * or a page of a nested navigator. `R` is the type of the value its page may close with.
 */
export interface PageRoute<R = unknown> {
  readonly name: string;
  /** The path pattern of the route ("/menu/:menu"). */
  readonly path: string;
  /** The argument record; absent for routes without arguments and routes opened by path. */
  readonly args: object | undefined;
  /** The values of the path's ":name" segments. */
  readonly pathParameters: Readonly<Record<string, string>>;
  /** Never set: carries the result type for `pushRoute`. */
  readonly resultType?: R;
}

/** The value a route's page closes with. */
export type RouteResult<T> = T extends PageRoute<infer R> ? R : never;

/**
 * The concrete path of a route: its pattern with every ":name" segment replaced by that
 * parameter, escaped so that a parameter stays one segment ("/menu/pricing"). "*" has no path of
 * its own and stays as it is.
 */
export function routeLocation(route: PageRoute): string {
  return route.path.replace(/:([A-Za-z]\w*)/g, (whole, name: string) => {
    const value = route.pathParameters[name];
    return value === undefined ? whole : encodeURIComponent(value);
  });
}
