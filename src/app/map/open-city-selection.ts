import { CitySelectionPageRoute } from '../../shared/navigation/app-routes';
import { pushRoute, type NavigationScope } from '../../shared/navigation/navigation-operations';

/** Opens the city selection page of the current mode. */
export function openCitySelection(context: NavigationScope): void {
  void pushRoute(context, CitySelectionPageRoute);
}
