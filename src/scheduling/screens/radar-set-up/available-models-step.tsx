/*
 * Draws the first step from the view model's state and sends every choice back to it, keeping no
 * copy of its own. A place goes through the location field to `placePin`, a change of models to
 * `setSelectedModels`, and the state that follows redraws the field, the count and the list.
 */
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import type { AppLocalizations } from '../../../shared/texts/app-localizations';
import { useViewModel } from '../../../shared/ui/hooks/use-view-model';
import { VehicleModelChoiceList } from '../../../map/deferred';
import type { PlaceSearchMap } from '../station-search/place-suggestion-tile';
import type { RadarFirstStepSetUp } from './radar-first-step';
import { RadarLocationField } from './radar-location-field';
import styles from '../model-steps.module.css';

/** The radar set-up's first page: the pin's place and the models the radar watches for. */
export function AvailableModelsStep(props: {
  setUp: RadarFirstStepSetUp;
  map: PlaceSearchMap;
  navigator: ScreenNavigator;
  localizations: AppLocalizations;
  /** Shows a refusal in red for 4 s, in place of the message on display. */
  showError: (message: string) => void;
}) {
  const { setUp, localizations } = props;
  const state = useViewModel(setUp);
  // The wizard is given all its pages together, so this one may be rendered while the state
  // belongs to another step; it then draws nothing.
  if (state.case !== 'firstStep') return null;
  const context = { localizations };
  // Counts only those chosen models that are available at the pin. With A, B and C chosen and A, C
  // and D available the result is 2, shown against 3 available.
  const chosenAvailable = state.selectedModels.filter((model) =>
    state.availableModels.some((available) => available.equals(model)),
  ).length;
  return (
    <div className={styles.step} data-testid="AvailableModelsStep">
      <RadarLocationField
        step={state}
        setUp={setUp}
        map={props.map}
        navigator={props.navigator}
        context={context}
      />
      <div className={styles.titleRow}>
        <span className={styles.title}>{localizations.availableModels}</span>
        <span className={styles.aside} data-testid="AvailableModelsStep.count">
          {localizations.modelsSelectedCount(chosenAvailable, state.availableModels.length)}
        </span>
      </div>
      <VehicleModelChoiceList
        allModels={state.allVehicleModels ?? []}
        selectedModels={state.selectedModels}
        availableModels={state.availableModels}
        singleSelection={false}
        onChanged={(models) => setUp.setSelectedModels(models)}
        showError={props.showError}
      />
    </div>
  );
}
