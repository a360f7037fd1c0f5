/*
 * Leads the wizard over one view model that holds all the choices. A tap on Next goes to
 * `canGoNext`, which stores a radius still waiting and then judges the model's state; the page
 * change is reported to `onStepChanged`, and the end of the last page to `onDone`, which creates
 * the radar. The result returns as a state, and `onLaterState` shows the failure or leaves. The
 * banner, the closing and the steps shared with other set-ups are handled through `useSetUpView`.
 */
import { useState } from 'react';
import { BannerType, type AnalyticEvent } from '../../../foundation/enums/app-enumerations';
import { AppIcons } from '../../../shared/icons/app-icons';
import { StepWizardView } from '../../../shared/ui/components/step-wizard-view';
import type { RadarSetUpViewModelState } from '../../view-models/radar-set-up.state';
import {
  radiusInMetres,
  type RadarSetUpViewModel,
} from '../../view-models/radar-set-up.view-model';
import { RadarCardContent } from '../radar-card/radar-card-content';
import { radarSetupLeaveDialog } from '../radar-card/radar-dialogs';
import { SetUpFrame } from '../pin-set-up/set-up-frame';
import {
  useSetUpView,
  type SetUpBanners,
  type SetUpMap,
  type SetUpViewProps,
} from '../pin-set-up/use-set-up-view';
import { AvailableModelsStep } from './available-models-step';
import { radarTexts } from './radar-setup-texts';
import { RadarTimeAndRadiusStep, type PendingRadius } from './radar-time-and-radius-step';
import styles from './radar-setup.module.css';

/** What the wizard does to the home map under it. */
export interface RadarSetupMap extends SetUpMap {
  resetRadarSetupPin(): void;
  logEvent(event: AnalyticEvent): void;
}

export interface RadarSetupViewProps extends SetUpViewProps<
  RadarSetUpViewModelState,
  RadarSetupMap,
  SetUpBanners
> {
  setUp: RadarSetUpViewModel;
  online: boolean;
  /**
   * Decides the space kept free at the bottom of the map on the first step: 220 for `ios`, 316
   * otherwise.
   */
  platform: 'ios' | 'other';
  showSnackBar: (message: string) => void;
}

const name = 'RadarSetupView';

/**
 * The radar set-up over the home map: the pin and models, then the window and radius, then the
 * summary that sets the radar. Each step is checked before the next, with a message saying what
 * is missing.
 * Also called the `RadarSetupPage`.
 */
export function RadarSetupView(props: RadarSetupViewProps) {
  const { setUp, map, context } = props;
  const { state, close, followStep } = useSetUpView<RadarSetUpViewModelState, RadarSetupViewProps>(
    props,
    {
      outOfZoneBanner: BannerType.radarOutOfZone,
      // A failure only shows its message, and the summary stays on display because
      // `RadarSummaryStep` draws that case too. Only `created` ends the set-up.
      onLaterState: (current, { showSnackBar, onLeave }) => {
        if (current.case === 'creationFailure') {
          showSnackBar(context.localizations.unableToCreateRadar);
        } else if (current.case === 'created') onLeave();
      },
      logName: name,
      leaveDialog: radarSetupLeaveDialog,
      clearPin: () => map.resetRadarSetupPin(),
      firstStepInsets: {
        left: 32,
        top: 0,
        right: 32,
        bottom: props.platform === 'ios' ? 220 : 316,
      },
    },
  );

  // A false value does not keep a tap from reaching `canGoNext`: the first step's messages appear
  // on just such a tap, while `stepFullFilled` is false. The summary needs a connection, and in
  // the states after it the button is off.
  const nextEnabled =
    state.case === 'firstStep' || state.case === 'secondStep'
      ? state.stepFullFilled
      : state.case === 'summary'
        ? props.online
        : false;

  // One mutable object for the whole life of the view. The radius step gets it as a prop and can
  // leave in `current` a function that stores the waiting radius; setting it causes no redraw.
  const [pendingRadius] = useState<PendingRadius>(() => ({ current: undefined }));

  const canGoNext = (): boolean => {
    // The radius the user sees is the one that goes on, rested or not.
    pendingRadius.current?.();
    // Read from the model after the pending radius has been stored. The `state` of this render
    // would still be the one from before that.
    const current = setUp.state;
    switch (current.case) {
      case 'firstStep':
        if (current.stepFullFilled) return true;
        // The position is named first: with the pin out of zone and no model chosen, the user
        // reads about the address, and about the models only once the pin is back in the zone.
        props.showSnackBar(
          current.positionIsOutOfZone ? radarTexts.outOfZone : radarTexts.selectModel,
        );
        return false;
      case 'secondStep':
        // Unlike the first step, this one refuses without a message.
        return current.stepFullFilled;
      case 'summary':
      case 'creating':
        return true;
      default:
        return false;
    }
  };

  const onStepChanged = (step: number) => {
    // Steps count from 0, so 2 is the summary. Steps 0 and 1 go to the shared hook, which moves
    // the state and holds or frees the map.
    if (step === 2) setUp.showSummary();
    else followStep(step);
  };

  const onDone = async (step: number, count: number) => {
    // Lets only the last page through: with three steps, step 2 passes because 2 + 1 = 3, and step
    // 1 does not.
    if (count !== step + 1) return;
    // Offline no request is made, and the user reads the same message as after a failed creation.
    if (props.online) await setUp.createRadar();
    else props.showSnackBar(context.localizations.unableToCreateRadar);
  };

  return (
    <SetUpFrame
      componentKey="RadarSetupView"
      testId="radar-setup"
      closeGlyph={AppIcons.radarSetupClose}
      onClose={close}
    >
      <StepWizardView
        testId="radar-setup.wizard"
        steps={[
          <AvailableModelsStep
            key="location"
            setUp={setUp}
            localizations={context.localizations}
            navigator={context.navigator.root}
            map={map}
            showError={props.showSnackBar}
          />,
          <RadarTimeAndRadiusStep
            key="time"
            setUp={setUp}
            localizations={context.localizations}
            navigator={context.navigator.root}
            city={props.city}
            pendingRadius={pendingRadius}
          />,
          <RadarSummaryStep key="summary" state={state} {...props} />,
        ]}
        canGoNext={canGoNext}
        canGoBack={() => true}
        onDone={onDone}
        onStepChanged={onStepChanged}
        nextLabel={context.localizations.nextStepTitle}
        previousLabel={context.localizations.previous}
        doneLabel={context.localizations.setRadar}
        nextEnabled={nextEnabled}
      />
    </SetUpFrame>
  );
}

/** The last page: the radar as it will be set, in the card's form. */
function RadarSummaryStep(props: RadarSetupViewProps & { state: RadarSetUpViewModelState }) {
  const { state, context, city } = props;
  // `creating` and `creationFailure` are drawn as well, so the page does not go blank during the
  // request or after it fails.
  if (state.case !== 'summary' && state.case !== 'creating' && state.case !== 'creationFailure') {
    return null;
  }
  // The card expects metres, so the state's radius is converted by the city's rule; with no city
  // it is passed on as it stands.
  const metres = city === undefined ? state.radius : radiusInMetres(state.radius, city);
  return (
    <div className={styles.step} data-testid="radar-setup.summary-step">
      <RadarCardContent
        componentKey="RadarCardContent"
        context={context}
        showDeleteButton={false}
        models={state.selectedAvailableModels}
        radius={metres}
        startDate={state.startDate}
        endDate={state.startDate.addMs(state.duration)}
        isDeleting={false}
        locationText={
          state.address === undefined || state.address === ''
            ? context.localizations.pinLocation
            : state.address
        }
        city={city}
        online={props.online}
        onOfflineDelete={() => undefined}
        expandModelList
      />
    </div>
  );
}
