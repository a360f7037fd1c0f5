import { StateViewModel } from '../../shared/view-models/state-view-model';
import { EndTripReportState } from './end-trip-report.state';
import type { PictureFile } from './picture-file';
import { PlaceCount } from './place-count';

/**
 * The end-of-trip pictures while they are sent: each picture place answers
 * `requestUploadReports` and counts itself once, uploaded, kept on the phone for a later send
 * (queued), or failed. The send ends once all have counted: uploaded, or uploadQueued when
 * something waits; either way the report is done.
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

  get queuedCount(): number {
    return this.count.queued;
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

  private publishCount(): void {
    const places = this.#pictures.length;
    if (places === 0) return;
    this.setState(EndTripReportState.uploading({ progress: this.count.ended / places }));
    if (this.count.ended < places) return;
    this.setState(
      this.count.queued > 0
        ? EndTripReportState.uploadQueued({ queued: this.count.queued })
        : EndTripReportState.uploaded(),
    );
  }
}
