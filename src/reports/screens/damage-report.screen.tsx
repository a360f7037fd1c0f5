/*
 * Shows the damage check and closes it with true on each path that ends it here. Two shared view
 * models load separately after mounting: one supplies the damages and the selected area, the other
 * the report that new damages are added to. Adding a damage pushes another page with the report
 * and area ids, waits for its result and gives the created item back to the damages view model.
 * That view model then feeds both the list, which subscribes to it by itself, and the count in the
 * closing question.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReportItem } from '../../data/records/report-item.record';
import { disposableSubscription } from '../../foundation/lifecycle';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { AppIcons } from '../../shared/icons/app-icons';
import { DamageReportNewDamagePageRoute } from '../../shared/navigation/app-routes';
import { popRoute, pushRoute } from '../../shared/navigation/navigation-operations';
import { white } from '../../shared/theme/color';
import { AppButton } from '../../shared/ui/components/app-button';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useScreenContext } from '../../shared/ui/screen-context';
import { DamageReportTemplateView } from '../components/damage-report-template-view';
import { DeclaredDamageCard } from '../components/declared-damage';
import { damageReportConfirmDialog } from '../dialogs/report-dialogs';
import { ReportPageFrame, TopCloseButton } from './report-page-parts';
import styles from './report-page.module.css';
import { ReportsSharedKeys } from '../reports-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

export interface DamageReportPageProps {
  readonly tripId: string;
  readonly modelId: string;
  readonly vehicleId: string;
}

/**
 * The damage check before a trip: the model's template with its areas, the damages already
 * reported on the selected area, and new damages added on the new-damage page. It closes with
 * true once the user confirms that nothing else is to be reported, and at once with true when
 * its template or report cannot be had, so that a back-end fault never keeps the user from the car.
 */
export function DamageReportPage(props: DamageReportPageProps) {
  const damages = useShared(ReportsSharedKeys.DamageReportViewModel);
  const report = useShared(ReportsSharedKeys.ReportViewModel);
  const reportState = useViewModel(report);
  const context = useScreenContext();
  // Lets the effect's callbacks use the newest context although the effect itself runs again only
  // for a changed view model.
  const latest = useRef({ props, context });
  latest.current = { props, context };

  useEffect(() => {
    // Both loads can fail, and each failure asks to close. Without this latch the first would pop
    // this page and the second would pop the page beneath it.
    let closed = false;
    const closeChecked = () => {
      if (closed) return;
      closed = true;
      popRoute(latest.current.context, true);
    };
    const { tripId, vehicleId, modelId } = latest.current.props;
    // Loads only from the initial state, so a view model that has already begun is not started
    // twice.
    if (damages.state.case === 'initial') void damages.load({ vehicleId, modelId });
    const damagesWatch = disposableSubscription(
      damages.state$.subscribe((state) => {
        if (state.case === 'error') closeChecked();
      }),
    );
    // Does not wait for the damages: the report opens alongside them, and either may be ready
    // first.
    if (report.state.case === 'initial') {
      void report.openDamageReport({ tripId, vehicleId, modelId });
    }
    const reportWatch = disposableSubscription(
      report.state$.subscribe((state) => {
        if (state.case === 'error') closeChecked();
      }),
    );
    // Ends both watches with the page, so that a failure arriving later cannot pop a route that is
    // no longer this one.
    return () => {
      damagesWatch.dispose();
      reportWatch.dispose();
    };
  }, [damages, report]);

  const confirmClose = async () => {
    const confirmed = await showAppDialog(damageReportConfirmDialog(context, damages.newItemCount));
    // Only an explicit true closes; a dialog that ends with any other result leaves the page open.
    if (confirmed === true) popRoute(context, true);
  };

  const addNewDamage = async () => {
    const reportId = report.reportId;
    const area = damages.selectedArea;
    // The button is enabled by the report's state alone, so a press can come before an area is
    // selected. It then does nothing, as the next page needs both ids.
    if (reportId === undefined || area === undefined) return;
    // Both ids are read before the push, so the new damage belongs to the area selected at the
    // moment of the press.
    const created = await pushRoute(
      context,
      new DamageReportNewDamagePageRoute({ reportId: reportId.value, areaId: area.id.value }),
    );
    // An undefined result means that the page gave no item back, so the list and the count stay as
    // they were.
    if (created !== undefined) damages.addCreatedItem(created);
  };

  return (
    <ReportPageFrame
      leading={
        <TopCloseButton
          componentKey="DamageReportAppBarCloseButton"
          testId="damage-report.close"
          onPress={() => void confirmClose()}
        />
      }
      actions={
        <button
          type="button"
          className={styles.topButton}
          data-key="DamageReportAppBarDoneButton"
          data-testid="damage-report.done"
          onClick={() => void confirmClose()}
        >
          <AppIcon glyph={AppIcons.check} color={white} size={20} />
          <span>{context.localizations.done}</span>
        </button>
      }
      bodyTestId="damage-report.body"
      button={
        <AppButton
          cornerRadius={6}
          componentKey="AddNewDamageButton"
          testId="damage-report.add-new-damage"
          {...(reportState.case === 'loaded' ? { onPress: addNewDamage } : {})}
        >
          <span className={styles.label}>{context.localizations.addNewDamage}</span>
        </AppButton>
      }
    >
      <DamageReportTemplateView />
      <div className={styles.padded}>
        <p className={styles.instruction}>{context.localizations.tapAreaToReviewDamage}</p>
        <h2 className={styles.heading}>{context.localizations.reportedDamages}</h2>
      </div>
      <DamagesRegion />
    </ReportPageFrame>
  );
}

/** The selected area's reported damages that have a picture, or the texts saying there are none. */
function DamagesRegion() {
  const damages = useShared(ReportsSharedKeys.DamageReportViewModel);
  const context = useScreenContext();
  // Starts empty, so the texts for no damage are shown until the stream delivers its first list.
  const [published, setPublished] = useState<readonly ReportItem[]>([]);
  useEffect(() => {
    const watch = disposableSubscription(damages.matchingItemsStream.subscribe(setPublished));
    return () => watch.dispose();
  }, [damages]);

  // Drops items without a file and narrows the type of the address in one step: three items of
  // which one has no picture become two cards.
  const shown = published.flatMap((item) =>
    item.fileUrl === undefined ? [] : [{ item, address: item.fileUrl.href }],
  );
  // Judged by the filtered list, so an area whose items all lack a picture shows the texts and not
  // an empty region.
  if (shown.length === 0) {
    return (
      <div
        className={styles.noDamage}
        data-key="DamageReportNoDamage"
        data-testid="damage-report.no-damage"
      >
        <p className={styles.noDamageTitle}>{context.localizations.noReportedDamage}</p>
        <p className={styles.text}>{context.localizations.reportNewDamageHint}</p>
      </div>
    );
  }
  // An item without an id falls back to 'new' in its key; the index keeps two of them apart, as
  // `new-0` and `new-1`.
  return (
    <div
      className={styles.damages}
      data-key="DamageReportDamages"
      data-testid="damage-report.damages"
    >
      {shown.map(({ item, address }, index) => (
        <DeclaredDamageCard key={`${item.id?.value ?? 'new'}-${index}`} address={address} />
      ))}
    </div>
  );
}
