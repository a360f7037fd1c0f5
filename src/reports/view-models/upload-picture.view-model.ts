import { LatestCall } from '../../foundation/lifecycle';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { ReportRepository } from '../repositories/report.repository';
import type { PictureFile } from './picture-file';
import { UploadPictureState } from './upload-picture.state';

/**
 * Uploads one item's picture with its progress. Closing the page (dispose) aborts the upload
 * under way, and a new upload overtakes the one before.
 */
export class UploadPictureViewModel extends StateViewModel<UploadPictureState> {
  private readonly calls = this.disposables.add(new LatestCall());

  constructor(private readonly repository: Pick<ReportRepository, 'uploadItemPicture'>) {
    super(UploadPictureState.initial());
  }

  /** uploading from 0.0 with every progress report, then uploaded or error. */
  async upload(uploadUrl: string, picture: PictureFile): Promise<void> {
    const call = this.calls.begin();
    this.setState(UploadPictureState.uploading({ progress: 0 }));
    let result;
    try {
      result = await this.repository.uploadItemPicture({
        uploadUrl,
        picture: picture.bytes,
        signal: call.signal,
        onProgress: (sent, total) => {
          if (!call.isCurrent) return;
          this.setState(UploadPictureState.uploading({ progress: total === 0 ? 0 : sent / total }));
        },
      });
    } catch {
      if (call.isCurrent) this.setState(UploadPictureState.error());
      return;
    }
    // An aborted upload (page closed, overtaken) publishes nothing, whatever came back.
    if (!call.isCurrent) return;
    this.setState(
      result.isFailure
        ? UploadPictureState.error({ failure: result.failure })
        : UploadPictureState.uploaded(),
    );
  }
}
