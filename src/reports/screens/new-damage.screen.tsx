/*
 * Collects one damage in the shared item view model and closes itself according to what the two
 * view models report. The effect configures the item and then watches both state streams: a
 * created item starts the picture upload, a finished upload pops the page with that item, and an
 * error in either stream goes back to the damage check without a value. Pressing the button only
 * starts this chain and waits for it; the navigation happens in the subscriptions.
 */
import { useEffect, useRef } from 'react';
import { DamageSeverity } from '../../data/records/enums/damage-severity';
import { ReportType } from '../../data/records/enums/report-enumerations';
import type { ReportItem } from '../../data/records/report-item.record';
import { UniqueId } from '../../data/records/unique-id';
import { disposableSubscription } from '../../foundation/lifecycle';
import { popRoute, popUntilRoute } from '../../shared/navigation/navigation-operations';
import { chooseText } from '../../shared/texts/app-localizations';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useScreenContext } from '../../shared/ui/screen-context';
import { DamageSeverityRow } from '../components/damage-severity-row';
import { ReportPictureButton } from '../components/report-picture-button';
import { ReportPageFrame, ReportProgressButton } from './report-page-parts';
import styles from './report-page.module.css';
import { firstStateOf } from './send-settled';
import { ReportsSharedKeys } from '../reports-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

export interface DamageReportNewDamagePageProps {
  readonly reportId: string;
  readonly areaId: string;
  /** The platform's standard back button of the top bar. */
  readonly onBack: () => void;
}

/**
 * One new damage of the selected area: its picture, severity and optional comment. "Add" creates
 * the item and uploads its picture, then gives the item back to the damage check; when either
 * fails the check gets nothing and its list stays as it was.
 */
export function DamageReportNewDamagePage(props: DamageReportNewDamagePageProps) {
  const item = useShared(ReportsSharedKeys.ReportItemViewModel);
  const upload = useShared(ReportsSharedKeys.UploadPictureViewModel);
  const itemState = useViewModel(item);
  const uploadState = useViewModel(upload);
  const context = useScreenContext();
  // The effect runs again only when a view model changes, so its long-lived callbacks read the
  // current props and context through this ref instead of those of the render that subscribed.
  const latest = useRef({ props, context });
  latest.current = { props, context };

  useEffect(() => {
    const { reportId, areaId } = latest.current.props;
    // An item that has already left `initial` is not configured again, so a repeated run of the
    // effect keeps what was entered.
    if (item.state.case === 'initial') {
      item.configure({
        reportId: UniqueId.fromSubject(reportId),
        type: ReportType.damage,
        areaId: UniqueId.fromSubject(areaId),
      });
    }
    // Shared by the two watches below: the item watch sets it, and the upload watch gives it back
    // once the picture has arrived.
    let created: ReportItem | undefined;
    const backToCheck = () => popUntilRoute(latest.current.context, 'DamageReportPageRoute');
    const itemWatch = disposableSubscription(
      item.state$.subscribe((state) => {
        if (state.case === 'error') backToCheck();
        if (state.case !== 'created') return;
        created = state.item;
        const picture = item.picture;
        // The upload needs its target address, the item's file address and a picture. If one of
        // them is absent, the page closes at once with the created item and no upload is started.
        if (state.item.uploadUrl !== undefined && state.item.fileUrl !== undefined && picture) {
          // The call is not awaited because its outcome arrives through `upload.state$`, which the
          // second watch handles.
          void upload.upload(state.item.uploadUrl, picture);
        } else {
          popRoute(latest.current.context, created);
        }
      }),
    );
    const uploadWatch = disposableSubscription(
      upload.state$.subscribe((state) => {
        // The upload is started after `created` has been set, so the item is there to be returned
        // by the time this state arrives.
        if (state.case === 'uploaded') popRoute(latest.current.context, created);
        if (state.case === 'error') backToCheck();
      }),
    );
    return () => {
      itemWatch.dispose();
      uploadWatch.dispose();
    };
  }, [item, upload]);

  // Leaves the comment out because it is optional. A picture with severity `none` is not ready;
  // the same picture with `low` is. While this is false the button gets no `onPress`.
  const ready =
    itemState.case === 'updated' &&
    itemState.imageFile !== undefined &&
    !itemState.severity.equals(DamageSeverity.none);
  // Stays pending through the upload as well, so the button's action lasts as long as the whole
  // send. If creating the item fails, no upload starts, and the wait then ends with undefined when
  // the upload stream completes.
  const submit = async () => {
    await item.submit();
    await firstStateOf(upload.state$, ['uploaded', 'error']);
  };

  return (
    <ReportPageFrame
      onBack={props.onBack}
      bodyTestId="new-damage.body"
      button={
        <NewDamageAddButton
          progress={uploadState.case === 'uploading' ? uploadState.progress : undefined}
          onPress={ready ? submit : undefined}
        />
      }
    >
      <div className={styles.padded}>
        <p className={styles.newDamageFirst}>
          {chooseText(
            context,
            "Take a picture of the damage you're reporting",
            'Készíts egy fotót a sérülésről, amit jelentesz',
          )}
        </p>
        <ReportPictureButton />
        <p className={styles.sectionText}>
          {chooseText(
            context,
            'Select the severity of the damage',
            'Add meg a sérülés súlyosságát',
          )}
        </p>
        <DamageSeverityRow />
        <p className={styles.commentHeading}>{context.localizations.anyInformationToAdd}</p>
        <textarea
          className={`${styles.comment} ${styles.newDamageComment}`}
          rows={3}
          data-key="damageOptionalComment"
          data-testid="new-damage.comment"
          placeholder={context.localizations.addCommentOptional}
          onChange={(event) => item.setComment(event.target.value)}
        />
      </div>
    </ReportPageFrame>
  );
}

/** "Add", with the picture's upload progress; no action until the damage can be added. */
function NewDamageAddButton(props: {
  /**
   * Undefined except while the picture is uploading; the progress ring then turns without a value.
   */
  progress: number | undefined;
  onPress: (() => Promise<void>) | undefined;
}) {
  const context = useScreenContext();
  return (
    <ReportProgressButton
      label={chooseText(context, 'Add', 'Hozzáadás')}
      componentKey="DamageReportAddButton"
      testId="new-damage.add"
      progressTestId="new-damage.progress"
      progress={props.progress}
      onPress={props.onPress}
      keepBusy
    />
  );
}
