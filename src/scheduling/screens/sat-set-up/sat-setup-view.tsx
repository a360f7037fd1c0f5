/*
 * Runs the schedule-a-trip wizard over the home map, joining the shared set-up hook, the two step
 * pages and the hand-over to the summary. The view model's state decides which page has content
 * and whether "Next" is enabled, while the wizard reports its step changes to `followStep`.
 * Finishing does not create the request: it passes a preview to `openSummary`. The outcome of the
 * creation comes back later as a state of the same view model, so this view has to react to it
 * while the summary is open.
 */
import { DistanceSystem } from '../../../data/records/enums/text-enumerations';
import type { ScheduleATrip } from '../../../data/records/schedule-a-trip.record';
import { BannerType } from '../../../foundation/enums/app-enumerations';
import { appLog } from '../../../foundation/log/app-log';
import { AppIcons } from '../../../shared/icons/app-icons';
import { StepWizardView } from '../../../shared/ui/components/step-wizard-view';
import { finishSatSetup } from '../../view-models/sat-summary-preview';
import type { SatSetupViewModel } from '../../view-models/sat-setup.view-model';
import { openScheduleATripHelp, type HelpBanners } from '../open-schedule-a-trip-help';
import type { PlaceSearchMap } from '../station-search/place-suggestion-tile';
import { SetUpFrame, SetUpRoundButton } from '../pin-set-up/set-up-frame';
import { useSetUpView, type SetUpMap, type SetUpViewProps } from '../pin-set-up/use-set-up-view';
import type { SatSetupViewModelState } from '../../view-models/sat-setup.state';
import { SatLocationField } from './sat-location-field';
import { SatSetupSecondStepPage } from './sat-setup-second-step-page';
import { satSetupLeaveDialog } from './sat-setup-dialogs';
import { satTexts } from './sat-setup-texts';
import { SelectModelStep } from './select-model-step';

/** What the wizard does to the home map under it. */
export interface SatSetupMap extends SetUpMap, PlaceSearchMap {
  /**
   * May reject; the view logs the failure and carries on.
   */
  hideSatSetupPin(): Promise<void>;
}

export interface SatSetupViewProps extends SetUpViewProps<
  SatSetupViewModelState,
  SatSetupMap,
  HelpBanners
> {
  setUp: SatSetupViewModel;
  /** The signed-in user's id; undefined while nobody is signed in. */
  userId: () => string | undefined;
  /** Shows a refusal in red for 4 s, in place of the message on display. */
  showError: (message: string) => void;
  /** Shows the preview's summary, where the request is created. */
  openSummary: (preview: ScheduleATrip) => void;
  /** The request was created: the summary closes, the wizard too, and the user is told. */
  onCreated: (sat: ScheduleATrip) => void;
}

/**
 * Prefixes this view's log entries and is handed to the shared hook as its log name.
 */
const name = 'SatSetupView';

/**
 * The schedule-a-trip set-up over the home map: the pin and the model, then the pick-up time and
 * a special request; "Go to summary" shows the request before it is created there.
 */
export function SatSetupView(props: SatSetupViewProps) {
  const { setUp, map, banners, context } = props;
  // `state` belongs to this render, whereas `latest.current` gives the newest props to callbacks
  // that run later.
  const { state, latest, close, followStep } = useSetUpView<
    SatSetupViewModelState,
    SatSetupViewProps
  >(props, {
    outOfZoneBanner: BannerType.satOutOfZone,
    // Acts on the two outcomes of the creation and ignores every other state. The callbacks come
    // from the hook's argument, not from this render's props.
    onLaterState: (current, { showError, onCreated }) => {
      if (current.case === 'creationFailure') {
        showError(context.localizations.unableToScheduleTrip);
      } else if (current.case === 'creationSuccess') onCreated(current.sat);
    },
    logName: name,
    leaveDialog: satSetupLeaveDialog,
    // The pin's removal is not awaited, so its rejection is caught here and would otherwise go
    // unhandled.
    clearPin: () =>
      void map.hideSatSetupPin().catch((error: unknown) => appLog(`${name} ${String(error)}`)),
    firstStepInsets: { left: 0, top: 0, right: 0, bottom: 316 },
  });

  // False in every state other than the two steps, for example while the view model is
  // initializing.
  const nextEnabled =
    (state.case === 'firstStep' || state.case === 'secondStep') && state.stepFullFilled;

  // Decides from the view model's state at the moment of the call, which may be newer than the
  // rendered `state` behind `nextEnabled`.
  const canGoNext = (): boolean => {
    const current = setUp.state;
    if (current.case === 'firstStep') {
      if (current.stepFullFilled) return true;
      // An out-of-zone pin is named first: with the pin outside and no model chosen, the user
      // reads about the zone, not the model.
      props.showError(current.positionIsOutOfZone ? satTexts.outOfZone : satTexts.selectModel);
      return false;
    }
    // An incomplete second step is refused without a message here, unlike the first.
    return current.case === 'secondStep' && current.stepFullFilled;
  };

  // The user id is asked for at this moment, so a sign-in made while the wizard was open counts.
  // `finishSatSetup` gets both ways out: the message for an incomplete request and the opening of
  // the summary.
  const onDone = () => {
    finishSatSetup(setUp.state, props.userId(), {
      showIncomplete: () => props.showError(context.localizations.selectDropOffDate),
      openSummary: (preview) => latest.current.openSummary(preview),
    });
    // Resolves at once and does not wait for the summary or for the request to be created.
    return Promise.resolve();
  };

  const help = (
    <SetUpRoundButton
      testId="sat-setup.help"
      label={context.localizations.a11yHelp}
      glyph={AppIcons.satSetupHelp}
      onPress={() => {
        // A failure to open the help is logged and leaves the wizard as it is.
        openScheduleATripHelp(context, banners).catch((error: unknown) =>
          appLog(`${name} help failed: ${String(error)}`),
        );
      }}
    />
  );

  // The second page shows and picks times in this zone; without a city it falls back to UTC, as
  // the distance system falls back to metric.
  const timeZone = props.city?.timezone ?? 'UTC';
  return (
    <SetUpFrame
      componentKey="SatSetupView"
      testId="sat-setup"
      closeGlyph={AppIcons.satSetupClose}
      onClose={close}
    >
      <StepWizardView
        testId="sat-setup.wizard"
        steps={[
          <SelectModelStep
            key="model"
            setUp={setUp}
            localizations={context.localizations}
            showError={props.showError}
            locationField={
              state.case === 'firstStep' ? (
                <SatLocationField
                  step={state}
                  onPlace={(position, address, isCurrentPosition) =>
                    setUp.updatePosition(position, address, isCurrentPosition)
                  }
                  system={props.city?.distanceSystem ?? DistanceSystem.metric}
                  map={map}
                  navigator={context.navigator.root}
                  context={context}
                />
              ) : null
            }
          />,
          <SatSetupSecondStepPage
            key="time"
            setUp={setUp}
            localizations={context.localizations}
            navigator={context.navigator.root}
            timeZone={timeZone}
          />,
        ]}
        canGoNext={canGoNext}
        canGoBack={() => true}
        onDone={onDone}
        onStepChanged={followStep}
        nextLabel={context.localizations.nextStep}
        previousLabel={context.localizations.previous}
        doneLabel={context.localizations.goToSummary}
        nextEnabled={nextEnabled}
        leading={help}
      />
    </SetUpFrame>
  );
}
