import { StateViewModel } from '../../shared/view-models/state-view-model';
import { EndTripReportState } from './end-trip-report.state';
import type { PictureFile } from './picture-file';
import { PlaceCount } from './place-count';

/**
 * The end-of-trip pictures while they are sent: each picture place answers
 * `requestUploadReports` and counts itself once, uploaded or failed.
 */
export class EndTripReportViewModel extends StateViewModel<EndTripReportState> {
  #pictures: PictureFile[] = [];
  private readonly count = new PlaceCount();

  constructor() {
    super(EndTripReportState.initial());
  }

  get pictures(): readonly PictureFile[] {
    return this.#pictures;
  }

  get uploadedCount(): number {
    return this.count.uploaded;
  }

  get failedCount(): number {
    return this.count.failed;
  }

  /** Adds a picture place; nothing is ignored. */
  addPicture(picture: PictureFile | undefined): void {
    if (picture === undefined) return;
    this.#pictures = [...this.#pictures, picture];
    this.setState(this.state);
  }

  requestUpload(): void {
    this.count.start();
    this.setState(EndTripReportState.requestUploadReports());
  }

  /** Sends the failed places again; the uploaded ones stay counted and do not answer. */
  retryFailed(): void {
    if (this.state.case !== 'uploadFailed') return;
    this.count.retry();
    this.setState(EndTripReportState.requestUploadReports());
  }

  countUploaded(): void {
    this.count.uploaded += 1;
    this.publishCount();
  }

  countFailed(): void {
    this.count.failed += 1;
    this.publishCount();
  }

  private publishCount(): void {
    const places = this.#pictures.length;
    if (places === 0) return;
    this.setState(EndTripReportState.uploading({ progress: this.count.ended / places }));
    if (this.count.ended < places) return;
    this.setState(
      this.count.failed > 0
        ? EndTripReportState.uploadFailed({ failed: this.count.failed })
        : EndTripReportState.uploaded(),
    );
  }
}
