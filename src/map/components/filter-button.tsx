/*
 * Draws the map's filter button and carries the function that opens the filters page. Drawing and
 * opening are separate: the view merely hands its `onPress` to the round button, while `open`
 * needs a navigation scope and works without the button being on screen.
 */
import { AppIcons } from '../../shared/icons/app-icons';
import { FiltersRoute } from '../../shared/navigation/app-routes';
import {
  navigateBackToHome,
  pushRoute,
  type NavigationScope,
} from '../../shared/navigation/navigation-operations';
import { errorColor } from '../../shared/theme/app-theme';
import { BadgeIcon } from '../../shared/ui/components/badge-icon';
import { RoundIconButton } from '../../shared/ui/components/round-icon-button';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useScreenContext } from '../../shared/ui/screen-context';

/** The map's round filter button, with a red badge while filters are set. */
function FilterButtonView(props: {
  hasFiltersSelected: boolean;
  onPress: () => void;
  componentKey?: string;
  testId?: string;
}) {
  // The badge's id is built from this one, so the default gives `filter-button.badge-icon`.
  const testId = props.testId ?? 'filter-button';
  const { localizations } = useScreenContext();
  return (
    <RoundIconButton
      testId={testId}
      accessibleName={localizations.filters}
      componentKey={props.componentKey ?? 'FilterButton'}
      onPress={props.onPress}
      icon={
        <BadgeIcon
          testId={`${testId}.badge-icon`}
          showBadge={props.hasFiltersSelected}
          badgeColor={errorColor}
          icon={<AppIcon glyph={AppIcons.filter} componentKey="FilterButtonIcon" />}
        />
      }
    />
  );
}

/** Opens the filters with every section; closing them goes back to the home page. */
function open(context: NavigationScope): Promise<unknown> {
  return pushRoute(
    context,
    new FiltersRoute({
      // The same scope that pushed the page also takes it back home.
      onClose: () => navigateBackToHome(context),
      showAutonomy: true,
      showEnergies: true,
      showModels: true,
      showOptions: true,
      showSeats: true,
    }),
  );
}

/**
 * Hangs `open` on the component function itself, so one import serves both as `<FilterButton />`
 * and as `FilterButton.open(context)`.
 */
export const FilterButton = Object.assign(FilterButtonView, { open });
