import type { PageRoute } from '../../shared/navigation/page-route';
import { routeNames, routePaths, type RouteName } from '../../shared/navigation/route-paths';
import * as routes from '../../shared/navigation/app-routes';

const noParameters: Readonly<Record<string, string>> = Object.freeze({});

/** The constant route objects by name: a path of one of these opens that very object. */
const constants: Partial<Record<RouteName, PageRoute>> = {
  LoadingRoute: routes.LoadingRoute,
  QRCodeReaderPageRoute: routes.QRCodeReaderPageRoute,
  HomeRoute: routes.HomeRoute,
  CitySelectionPageRoute: routes.CitySelectionPageRoute,
  LoginRoute: routes.LoginRoute,
  LicenseRoute: routes.LicenseRoute,
  FreeFloatingVehicleListPageRoute: routes.FreeFloatingVehicleListPageRoute,
  TakePicturePageRoute: routes.TakePicturePageRoute,
  UnknownRoute: routes.UnknownRoute,
};

/** A route of the table opened by its path: no argument record, only the path's parameters. */
function openedByPath(name: RouteName, pathParameters = noParameters): PageRoute {
  return (
    constants[name] ??
    Object.freeze({ name, path: routePaths[name], args: undefined, pathParameters })
  );
}

/** The segments of a pattern or a path, without the empty ones that slashes leave. */
const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const expected = segmentsOf(pattern);
  const given = segmentsOf(path);
  if (expected.length !== given.length) return undefined;
  const parameters: Record<string, string> = {};
  for (let i = 0; i < expected.length; i++) {
    const part = expected[i];
    if (part.startsWith(':')) {
      try {
        parameters[part.slice(1)] = decodeURIComponent(given[i]);
      } catch {
        return undefined;
      }
    } else if (part !== given[i]) {
      return undefined;
    }
  }
  return parameters;
}

/**
 * The route that a path opens: "/" the loading page, "/menu/" and one segment the menu content
 * page with that segment as its "menu" parameter, every other path of the table its route, and
 * anything else the unknown-route page. Paths match exactly, capitals included.
 */
export function matchRoutePath(path: string): PageRoute {
  const withoutQuery = path.split(/[?#]/)[0];
  for (const name of routeNames) {
    const pattern = routePaths[name];
    if (pattern === '*') continue;
    const parameters = matchPattern(pattern, withoutQuery);
    if (parameters !== undefined) {
      return openedByPath(
        name,
        Object.keys(parameters).length > 0 ? Object.freeze(parameters) : noParameters,
      );
    }
  }
  return routes.UnknownRoute;
}
