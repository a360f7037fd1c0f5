/*
 * Shows a count taken from the notifier's state and leaves the tap to its caller.
 * `filteredVehicleCount` works the number out from that state on each render, and the
 * localizations turn it into the button's text.
 */
import { AppButton } from '../../shared/ui/components/app-button';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import {
  filteredVehicleCount,
  type FilteredVehiclesNotifier,
} from '../view-models/filtered-vehicles.notifier';

/** "See N vehicles": how many vehicles pass the filter now; a tap closes the page. */
export function FiltersResultButton(props: {
  notifier: FilteredVehiclesNotifier;
  onPress: () => void;
}) {
  const texts = useAppLocalizations();
  const count = filteredVehicleCount(useViewModel(props.notifier));
  return (
    <AppButton
      cornerRadius={6}
      onPress={props.onPress}
      componentKey="FiltersResultButton"
      testId="filters.result-button"
    >
      {texts.seeVehicles(count)}
    </AppButton>
  );
}
