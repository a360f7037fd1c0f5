import { scheduleTimeout } from '../../foundation/lifecycle';
import type { UniqueId } from '../../data/records/unique-id';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type {
  DamageReportRequest,
  ReportService,
  TripReportRequest,
} from '../services/report.service';
import { ReportState } from './report.state';

/** The wait before the parking report is asked for a second time. */
export const parkingReportRetryDelayMs = 1_000;

type ReportOpener = Pick<
  ReportService,
  'openDamageReport' | 'openCleanlinessReport' | 'openParkingReport'
>;

/** Opens the report that a page works on: loaded with its id, or error. */
export class ReportViewModel extends StateViewModel<ReportState> {
  #reportId: UniqueId | undefined;

  constructor(private readonly reports: ReportOpener) {
    super(ReportState.initial());
  }

  /** The open report's id; undefined before an open call or after one that failed. */
  get reportId(): UniqueId | undefined {
    return this.#reportId;
  }

  async openDamageReport(request: DamageReportRequest): Promise<void> {
    this.publish(await this.reports.openDamageReport(request));
  }

  async openCleanlinessReport(request: TripReportRequest): Promise<void> {
    this.publish(await this.reports.openCleanlinessReport(request));
  }

  /** Asked twice, 1 s apart, when the first answer gives no report; the second answer counts. */
  async openParkingReport(request: TripReportRequest): Promise<void> {
    const first = await this.reports.openParkingReport(request);
    if (first !== undefined) {
      this.publish(first);
      return;
    }
    await this.pause(parkingReportRetryDelayMs);
    if (this.isDisposed) return;
    this.publish(await this.reports.openParkingReport(request));
  }

  private publish(reportId: UniqueId | undefined): void {
    if (this.isDisposed) return;
    this.#reportId = reportId;
    this.setState(reportId === undefined ? ReportState.error() : ReportState.loaded());
  }

  /** Resolves after the delay; never when the view model is disposed first. */
  private pause(delayMs: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.disposables.add(
        scheduleTimeout(() => {
          this.disposables.delete(timer);
          resolve();
        }, delayMs),
      );
    });
  }
}
