import { DamageSeverity } from '../../data/records/enums/damage-severity';
import { ReportTimeline, ReportType } from '../../data/records/enums/report-enumerations';
import type { ExtendedJourney } from '../../data/records/journey.record';
import { appLog } from '../../foundation/log/app-log';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { ReportRepository } from '../repositories/report.repository';
import { CleanlinessReportState } from './cleanliness-report.state';
import type { PictureFile } from './picture-file';
import { PlaceCount } from './place-count';

/**
 * The cleanliness check of a trip: whether it was already done, then its grade, comment and
 * pictures while they are sent. A send is `requestUploadReports`, to which every picture place
 * answers by creating its item and uploading its picture (`PicturePlace`), and then counts itself
 * once with `countUploaded`, `countQueued` (kept on the phone for a later send) or `countFailed`.
 * With no picture the check's one item counts the same way. The send ends once every place has
 * counted: uploaded, or uploadQueued when something waits; either way the check is done.
 */
export class CleanlinessReportViewModel extends StateViewModel<CleanlinessReportState> {
  #pictures: PictureFile[] = [];
  #grade = DamageSeverity.none;
  #comment: string | undefined;
  #journey: ExtendedJourney | undefined;
  private readonly count = new PlaceCount();

  constructor(private readonly repository: Pick<ReportRepository, 'getOrCreateReport'>) {
    super(CleanlinessReportState.initial());
  }

  get pictures(): readonly PictureFile[] {
    return this.#pictures;
  }

  get grade(): DamageSeverity {
    return this.#grade;
  }

  get comment(): string | undefined {
    return this.#comment;
  }

  get journey(): ExtendedJourney | undefined {
    return this.#journey;
  }

  get uploadedCount(): number {
    return this.count.uploaded;
  }

  get failedCount(): number {
    return this.count.failed;
  }

  get queuedCount(): number {
    return this.count.queued;
  }

  /**
   * Whether the trip's cleanliness check is done: uploaded when its report holds an item,
   * notUploaded when it is empty or not found, error for any other failure.
   */
  async checkReportStatus(journey: ExtendedJourney): Promise<void> {
    this.#journey = journey;
    try {
      const result = await this.repository.getOrCreateReport({
        timeline: ReportTimeline.duringTrip,
        tripId: journey.id.value,
        type: ReportType.cleanliness,
        vehicleId: journey.vehicleId,
      });
      if (result.isFailure) {
        this.setState(
          result.failure.case === 'reportNotFound'
            ? CleanlinessReportState.notUploaded({ journey })
            : CleanlinessReportState.error(),
        );
        return;
      }
      this.setState(
        result.value.items.length > 0
          ? CleanlinessReportState.uploaded({ journey })
          : CleanlinessReportState.notUploaded({ journey }),
      );
    } catch (error) {
      appLog(`${this.constructor.name} onError: \n\terror: ${String(error)}`);
      this.setState(CleanlinessReportState.error());
    }
  }

  /** Adds a picture place; nothing is ignored. */
  addPicture(picture: PictureFile | undefined): void {
    if (picture === undefined) return;
    this.#pictures = [...this.#pictures, picture];
    this.notifyListeners();
  }

  selectGrade(grade: DamageSeverity): void {
    this.#grade = grade;
    this.notifyListeners();
  }

  /** Keeps the comment without telling the screens (the text field shows it already). */
  setComment(comment: string): void {
    this.#comment = comment;
  }

  /** Starts a send: every place submits and uploads. */
  requestUpload(): void {
    this.count.start();
    this.publishRequest();
  }

  countUploaded(): void {
    this.count.uploaded += 1;
    this.publishCount();
  }

  countQueued(): void {
    this.count.queued += 1;
    this.publishCount();
  }

  countFailed(): void {
    this.count.failed += 1;
    this.publishCount();
  }

  finishWithoutPictures(): void {
    this.setState(CleanlinessReportState.uploaded({ journey: this.#journey }));
  }

  private publishRequest(): void {
    this.setState(
      CleanlinessReportState.requestUploadReports({
        severity: this.#grade,
        comments: this.#comment,
      }),
    );
  }

  private publishCount(): void {
    const places = this.#pictures.length;
    if (places > 0) {
      this.setState(CleanlinessReportState.uploading({ progress: this.count.ended / places }));
    }
    // With no picture, the check's one item is the only place.
    if (this.count.ended < Math.max(places, 1)) return;
    this.setState(
      this.count.queued > 0
        ? CleanlinessReportState.uploadQueued({ queued: this.count.queued })
        : CleanlinessReportState.uploaded({ journey: this.#journey }),
    );
  }

  private notifyListeners(): void {
    this.setState(this.state);
  }
}
