/*
 * Lets the user place the radar's pin and pick the models to watch, with all choices kept in the
 * view model. A press on a model either toggles it in the selection or, if the pin's place does
 * not offer it, shows a message. The selection may still hold models that are not on offer, so the
 * counter and the press handler both check against `availableModels`.
 */
import type { VehicleModel } from '../../../data/records/vehicle-model.record';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import type { HasLocalizations } from '../../../shared/texts/app-localizations';
import { useViewModel } from '../../../shared/ui/hooks/use-view-model';
import type { PlaceSearchMap } from '../station-search/place-suggestion-tile';
import { RadarLocationField } from '../radar-set-up/radar-location-field';
import type { RadarSetUpViewModel } from '../../view-models/radar-set-up.view-model';
import { RadarModelRow } from '../radar-card/radar-model-row';
import { radarTexts } from './radar-setup-texts';
import styles from './radar-setup.module.css';

/**
 * The first page of the radar set-up: the place of the pin, searched or tapped on the map, and
 * the city's models to watch for, of which only those offered at the pin can be chosen.
 */
export function RadarLocationStep(props: {
  setUp: RadarSetUpViewModel;
  context: HasLocalizations;
  navigator: ScreenNavigator;
  map: PlaceSearchMap;
  showSnackBar: (message: string) => void;
}) {
  const { setUp, context } = props;
  const state = useViewModel(setUp);
  if (state.case !== 'firstStep') return null;
  const { availableModels, selectedModels } = state;
  // Without a model list the row gets an empty one.
  const allModels = state.allVehicleModels ?? [];
  // Compares with `equals`, as `includes` would miss an equal model held in another object.
  const has = (models: readonly VehicleModel[], model: VehicleModel) =>
    models.some((candidate) => candidate.equals(model));
  // With A, B and C selected and B, C and D on offer, the counter shows 2 of 3.
  const chosenAvailable = selectedModels.filter((model) => has(availableModels, model)).length;
  const onModel = (model: VehicleModel) => {
    // This check comes first, so a selected model that is no longer on offer cannot be deselected
    // by a press either.
    if (!has(availableModels, model)) {
      props.showSnackBar(radarTexts.modelUnavailable);
      return;
    }
    // Passes a new array instead of changing the state's own, and leaves the other selected models
    // in their order.
    setUp.setSelectedModels(
      has(selectedModels, model)
        ? selectedModels.filter((chosen) => !chosen.equals(model))
        : [...selectedModels, model],
    );
  };
  return (
    <div className={styles.step} data-testid="radar-setup.location-step">
      <div className={styles.field}>
        <RadarLocationField
          step={state}
          setUp={setUp}
          map={props.map}
          navigator={props.navigator}
          context={context}
        />
      </div>
      <div className={styles.modelsTitle}>
        <span>{context.localizations.availableModels}</span>
        <span className={styles.count} data-testid="radar-setup.model-count">
          {context.localizations.selectedCount(chosenAvailable, availableModels.length)}
        </span>
      </div>
      <RadarModelRow
        models={allModels}
        chosen={selectedModels}
        available={availableModels}
        onPress={onModel}
        testId="radar-setup.models"
      />
    </div>
  );
}
