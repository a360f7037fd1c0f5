import type { ReactNode } from 'react';
import type { VehicleModel } from '../../../data/records/vehicle-model.record';
import type { AppLocalizations } from '../../../shared/texts/app-localizations';
import { CircularProgress } from '../../../shared/ui/components/circular-progress';
import { useViewModel } from '../../../shared/ui/hooks/use-view-model';
import type { StateSource } from '../../../shared/view-models/state-view-model';
import { VehicleModelChoiceList } from '../../../map/deferred';
import type { SatSetupViewModelState } from '../../view-models/sat-setup.state';
import styles from '../model-steps.module.css';

/** What the model page of the schedule-a-trip set-up asks of its view model. */
export interface SatModelStepSetUp extends StateSource<SatSetupViewModelState> {
  /** The chosen model, or none. */
  selectModel(model: VehicleModel | undefined): void;
}

/**
 * The schedule-a-trip set-up's model page: its place field, then one model of those offered.
 * The wizard's first page, the `SatSetupFirstStepPage`.
 */
export function SelectModelStep(props: {
  setUp: SatModelStepSetUp;
  /** The set-up's place field, the first row of the page. */
  locationField: ReactNode;
  localizations: AppLocalizations;
  /** Shows a refusal in red for 4 s, in place of the message on display. */
  showError: (message: string) => void;
}) {
  const { setUp, localizations } = props;
  const state = useViewModel(setUp);
  if (state.case === 'initializing') {
    return (
      <div className={styles.progress} data-testid="SelectModelStep.progress">
        <CircularProgress />
      </div>
    );
  }
  if (state.case !== 'firstStep') return null;
  const chosen = state.selectedModel;
  return (
    <div className={styles.step} data-testid="SelectModelStep">
      {props.locationField}
      <div className={styles.titleRow}>
        <span className={styles.title}>{localizations.selectAModel}</span>
        <span className={styles.chosenName} data-testid="SelectModelStep.chosen">
          {chosen?.name ?? ''}
        </span>
      </div>
      <VehicleModelChoiceList
        allModels={state.availableModels}
        selectedModels={chosen === undefined ? [] : [chosen]}
        availableModels={state.availableModels}
        singleSelection
        onChanged={(models) => setUp.selectModel(models[0])}
        showError={props.showError}
      />
    </div>
  );
}
