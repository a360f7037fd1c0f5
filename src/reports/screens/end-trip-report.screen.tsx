import { useEffect, useRef } from 'react';
import { ReportType } from '../../data/records/enums/report-enumerations';
import { disposableSubscription } from '../../foundation/lifecycle';
import { navigateBackToHome } from '../../shared/navigation/navigation-operations';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useScreenContext } from '../../shared/ui/screen-context';
import type { PicturePlaceFactories, SendRequest } from '../components/report-picture-slot';
import { useEveryNotification } from '../components/use-every-notification';
import type { EndTripReportState } from '../view-models/end-trip-report.state';
import {
  PictureCountLine,
  PicturePlaces,
  ReportPageFrame,
  ReportProgressButton,
} from './report-page-parts';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { picturesSentLaterDialog } from '../dialogs/report-dialogs';
import styles from './report-page.module.css';
import { firstStateOf } from './send-settled';
import { ReportsSharedKeys } from '../reports-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

/** The parked car is shown from each corner: no fewer pictures, and no place beyond them. */
const requiredPictures = 4;

export interface EndTripReportPageProps {
  readonly tripId: string;
  readonly vehicleId: string;
  readonly factories: PicturePlaceFactories;
}

// Parking pictures carry neither a grade nor a comment.
const requestOf = (state: EndTripReportState): SendRequest | undefined =>
  state.case === 'requestUploadReports' ? {} : undefined;

/**
 * The parked vehicle's pictures after a trip, sent as items of the trip's parking report. The
 * page returns home once every picture has ended its send, or at once when the report cannot be
 * had. These pictures protect the rider against a parking penalty, so none is lost: what could
 * not be sent waits on the phone, and the rider is told so once before the page leaves.
 */
export function EndTripReportPage(props: EndTripReportPageProps) {
  const pictures = useShared(ReportsSharedKeys.EndTripReportViewModel);
  const report = useShared(ReportsSharedKeys.ReportViewModel);
  const sendState = useEveryNotification(pictures);
  const reportState = useViewModel(report);
  const context = useScreenContext();
  const latest = useRef({ props, context });
  latest.current = { props, context };

  useEffect(() => {
    let left = false;
    const goHome = () => {
      if (left) return;
      left = true;
      navigateBackToHome(latest.current.context);
    };
    const sendWatch = disposableSubscription(
      pictures.state$.subscribe((state) => {
        if (state.case === 'uploaded') goHome();
        if (state.case === 'uploadQueued') {
          void showAppDialog(picturesSentLaterDialog(latest.current.context)).then(goHome);
        }
      }),
    );
    if (report.state.case === 'initial') {
      const { tripId, vehicleId } = latest.current.props;
      void report.openParkingReport({ tripId, vehicleId });
    }
    const reportWatch = disposableSubscription(
      report.state$.subscribe((state) => {
        if (state.case === 'error') goHome();
      }),
    );
    return () => {
      sendWatch.dispose();
      reportWatch.dispose();
    };
  }, [pictures, report]);

  const count = pictures.pictures.length;
  const sendAndWait = async () => {
    pictures.requestUpload();
    await firstStateOf(pictures.state$, ['uploaded', 'uploadQueued']);
  };
  const reportId = report.reportId;

  return (
    <ReportPageFrame
      bodyKey="EndTripReportMainCard"
      bodyTestId="end-trip-report.body"
      button={
        <EndTripDoneButton
          progress={sendState.case === 'uploading' ? sendState.progress : undefined}
          onPress={count >= requiredPictures ? sendAndWait : undefined}
        />
      }
    >
      <div className={`${styles.padded} ${styles.endTripBody}`}>
        <h1 className={styles.heading}>{context.localizations.endTripReport}</h1>
        <p className={styles.paragraph}>{context.localizations.endTripPictureInstructions}</p>
        <h2 className={styles.heading}>{context.localizations.tripFinishedTakePictures}</h2>
        {reportState.case !== 'loaded' || reportId === undefined ? (
          <PicturePlaces.Loading />
        ) : (
          <PicturePlaces
            send={pictures}
            factories={props.factories}
            reportId={reportId}
            type={ReportType.parking}
            requestOf={requestOf}
            sendsWithoutPicture={false}
            maxPictures={requiredPictures}
            slotTestId="end-trip-picture-slot"
          />
        )}
        <PictureCountLine
          text={`${context.localizations.minimumFourPictures} `}
          reached={count >= requiredPictures}
          testId="end-trip-report.minimum-line"
        />
      </div>
    </ReportPageFrame>
  );
}

/** "Done", with the send's progress; no action until enough pictures are taken. */
function EndTripDoneButton(props: {
  progress: number | undefined;
  onPress: (() => Promise<void>) | undefined;
}) {
  const context = useScreenContext();
  return (
    <ReportProgressButton
      label={context.localizations.done}
      componentKey="EndTripReportAddButton"
      testId="end-trip-report.done"
      progressTestId="end-trip-report.progress"
      progress={props.progress}
      onPress={props.onPress}
    />
  );
}
