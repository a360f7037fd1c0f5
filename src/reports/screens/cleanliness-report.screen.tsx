/*
 * Renders the cleanliness check and connects it to two shared view models: one holds the grade,
 * the comment and the send, the other opens the report that the pictures belong to. Submitting
 * calls `requestUpload`, the picture places read the resulting state through `requestOf`, and the
 * end of the send comes back as a state that the effect listens for. Those ends, and a report that
 * fails to open, meet in one `finish`, which tells `onResult` true and returns home. Giving up
 * takes the other path, through `confirmLeave`, and tells false.
 */
import { useEffect, useRef } from 'react';
import { DamageSeverity } from '../../data/records/enums/damage-severity';
import { ReportType } from '../../data/records/enums/report-enumerations';
import { disposableSubscription } from '../../foundation/lifecycle';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { navigateBackToHome } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';
import { AppButton } from '../../shared/ui/components/app-button';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useStreamValue } from '../../shared/ui/hooks/use-stream-value';
import { useBackGuard } from '../../shared/ui/navigation/navigator-context';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { CleanlinessGradeRow } from '../components/cleanliness-grade-row';
import { useEveryNotification } from '../components/use-every-notification';
import { type PicturePlaceFactories, type SendRequest } from '../components/report-picture-slot';
import { cleanlinessCheckExitDialog, picturesSentLaterDialog } from '../dialogs/report-dialogs';
import type { CleanlinessReportState } from '../view-models/cleanliness-report.state';
import {
  PictureCountLine,
  PicturePlaces,
  ReportPageFrame,
  TopCloseButton,
} from './report-page-parts';
import styles from './report-page.module.css';
import { firstStateOf } from './send-settled';
import { ReportsSharedKeys } from '../reports-shared-keys';

/** The check takes no picture, or up to this many. */
const maxPictures = 3;

export interface CleanlinessReportPageProps {
  readonly tripId: string;
  readonly vehicleId: string;
  /**
   * Chooses the label of the submit button and nothing else on this page.
   */
  readonly isEndTrip: boolean;
  /** Told true when the check is done (or cannot be made), false when the user gives it up. */
  readonly onResult?: (done: boolean) => void;
  readonly factories: PicturePlaceFactories;
}

/**
 * Yields a request only in the state that asks for a send, and undefined in any other. A missing
 * comment is left out as a key, so a check without one gives just `{ severity }`.
 */
const requestOf = (state: CleanlinessReportState): SendRequest | undefined =>
  state.case === 'requestUploadReports'
    ? {
        severity: state.severity,
        ...(state.comments === undefined ? {} : { comment: state.comments }),
      }
    : undefined;

/**
 * Asks whether the user gives up the check; on Confirm tells `onResult` false and, while the page
 * is still shown, returns home. Serves the close button and the platform back action alike.
 */
async function confirmLeave(
  context: ScreenContext,
  onResult: ((done: boolean) => void) | undefined,
  isShown: () => boolean,
): Promise<void> {
  // Two answers come out of this dialog: its callback tells `onResult` false, and its resolved
  // value decides about the navigation.
  const leave = await showAppDialog(cleanlinessCheckExitDialog(context, () => onResult?.(false)));
  // `isShown` is asked after the await because the page can unmount while the dialog is open;
  // going home then would act for a page already left. A result other than true, undefined
  // included, keeps the page.
  if (leave === true && isShown()) navigateBackToHome(context);
}

/**
 * The cleanliness check: a grade, up to three pictures and a comment, sent as items of the
 * trip's cleanliness report. It is done, and returns home, once every place has ended its send
 * (or when its report cannot be had): what could not be sent waits on the phone, and the rider is
 * told so once before the page leaves.
 */
export function CleanlinessReportPage(props: CleanlinessReportPageProps) {
  const check = useShared(ReportsSharedKeys.CleanlinessReportViewModel);
  const report = useShared(ReportsSharedKeys.ReportViewModel);
  // The render reads `check.grade` straight from the view model, so the page relies on this hook
  // to draw again after a grade is picked; the returned state is not needed here.
  useEveryNotification(check);
  const reportState = useViewModel(report);
  const context = useScreenContext();
  const connectivity = useShared(SharedKeys.ConnectivityService);
  const connected = useStreamValue(connectivity.connected$, () => connectivity.isConnected);
  // The effect below runs again only when a view model changes, so its callbacks would otherwise
  // keep the props and context of the render that started it. Refreshing this ref on each render
  // lets a late `finish` reach the current `onResult`.
  const latest = useRef({ props, context });
  latest.current = { props, context };
  const shown = useRef(true);

  useEffect(() => {
    // Set here as well as in the ref's initial value: the cleanup turns it false, and a second run
    // of the effect on the same mounted page would otherwise leave it so, and Confirm would no
    // longer return home.
    shown.current = true;
    // One latch for both subscriptions. If the check ends and the report then fails, only the
    // first event calls `onResult` and navigates.
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      latest.current.props.onResult?.(true);
      navigateBackToHome(latest.current.context);
    };
    const checkWatch = disposableSubscription(
      check.state$.subscribe((state) => {
        // An error of the check ends the page just like a completed upload, so `onResult` hears
        // true in both cases.
        if (state.case === 'uploaded' || state.case === 'error') finish();
        if (state.case === 'uploadQueued') {
          // `finish` runs only after the dialog has closed, so the page stays beneath it until
          // then.
          void showAppDialog(picturesSentLaterDialog(latest.current.context)).then(finish);
        }
      }),
    );
    // Only a report still in its initial state is opened, so a new run of the effect does not
    // request one that is already loading or loaded.
    if (report.state.case === 'initial') {
      const { tripId, vehicleId } = latest.current.props;
      void report.openCleanlinessReport({ tripId, vehicleId });
    }
    const reportWatch = disposableSubscription(
      report.state$.subscribe((state) => {
        if (state.case === 'error') finish();
      }),
    );
    // Both subscriptions belong to this run of the effect. Left alive, they would let a page that
    // is gone navigate home on a later state.
    return () => {
      shown.current = false;
      checkWatch.dispose();
      reportWatch.dispose();
    };
  }, [check, report]);

  const leave = () => confirmLeave(context, props.onResult, () => shown.current);
  useBackGuard(async () => {
    // The guard answers false even after Confirm, since `confirmLeave` has done the navigation
    // itself by then.
    await leave();
    return false;
  });

  // Sending needs a chosen grade, a loaded report and a connection, all at once. With a grade and
  // a loaded report but no connection this is false, and the button gets no action.
  const enabled =
    !check.grade.equals(DamageSeverity.none) && reportState.case === 'loaded' && connected === true;
  const sendAndWait = async () => {
    check.requestUpload();
    // Keeps the promise of the press pending until the send has ended. All three ends are named,
    // as an end left out of the list would not settle the wait.
    await firstStateOf(check.state$, ['uploaded', 'uploadQueued', 'error']);
  };
  const label = props.isEndTrip
    ? context.localizations.letsEndMyTrip
    : context.localizations.readyLetsGo;
  const reportId = report.reportId;

  return (
    <ReportPageFrame
      leading={<TopCloseButton testId="cleanliness-report.close" onPress={() => void leave()} />}
      bodyKey="CleanlinessReportMainCard"
      bodyTestId="cleanliness-report.body"
      hidesKeyboardOnDrag
      button={<CleanlinessSubmitButton label={label} onPress={enabled ? sendAndWait : undefined} />}
    >
      <div className={styles.padded}>
        <h1 className={styles.title}>{context.localizations.howCleanIsTheCar}</h1>
        <p className={styles.explanation}>{context.localizations.cleanlinessInstructions}</p>
        <CleanlinessGradeRow
          selectedGrade={check.grade}
          onPress={(grade) => check.selectGrade(grade)}
        />
        <p className={styles.sectionText} data-key="TakePictureOfVehicle">
          {context.localizations.cleanlinessPictures}
        </p>
        {reportState.case !== 'loaded' || reportId === undefined ? (
          <PicturePlaces.Loading />
        ) : (
          <PicturePlaces
            componentKey="PicturesButtonsWrap"
            send={check}
            factories={props.factories}
            reportId={reportId}
            type={ReportType.cleanliness}
            requestOf={requestOf}
            sendsWithoutPicture
            maxPictures={maxPictures}
            slotTestId="cleanliness-picture-slot"
          />
        )}
        <PictureCountLine
          text={context.localizations.maxPictures(maxPictures)}
          reached
          testId="cleanliness-report.pictures-line"
        />
        <p className={styles.sectionText}>
          {chooseText(
            context,
            'Is there any information you want to add?',
            'Szeretnél bármi megjegyzést hozzáadni?',
          )}
        </p>
        <textarea
          className={styles.comment}
          rows={3}
          data-key="CleanlinessComment"
          data-testid="cleanliness-report.comment"
          placeholder={context.localizations.addCommentOptional}
          onChange={(event) => check.setComment(event.target.value)}
        />
      </div>
    </ReportPageFrame>
  );
}

// Makes the helper reachable through the component, without an export of its own.
CleanlinessReportPage.confirmLeave = confirmLeave;

/** The send of the check, under the label of the trip's moment; no action until it can go. */
function CleanlinessSubmitButton(props: {
  label: string;
  onPress: (() => Promise<void>) | undefined;
}) {
  // Without an action the `onPress` key is left out altogether, so the button never receives it
  // with the value undefined.
  return (
    <AppButton
      cornerRadius={6}
      padding={{ top: 8, right: 8, bottom: 8, left: 8 }}
      componentKey="CleanlinessAddReportButton"
      testId="cleanliness-report.submit"
      {...(props.onPress === undefined ? {} : { onPress: props.onPress })}
    >
      <span className={styles.label}>{props.label}</span>
    </AppButton>
  );
}
