import type { DamageSeverity } from '../../data/records/enums/damage-severity';
import type { ReportItem } from '../../data/records/report-item.record';
import type { PictureFile } from './picture-file';
import type { ReportItemViewModel } from './report-item.view-model';
import type { UploadPictureViewModel } from './upload-picture.view-model';

/** How a place's part of a send ended; `alreadySent` is a place that ended well before. */
export type PlaceOutcome = 'uploaded' | 'failed' | 'alreadySent';

/**
 * One picture place of a report send: it creates its item, then uploads its picture to the
 * item's upload address. A place sent again goes on from the step that failed: an item that was
 * not created (or came without an upload address) is created again, a picture whose upload
 * failed is uploaded again to the same item; a place that ended well is not sent again. A place
 * without a picture is the check's one item.
 */
export class PicturePlace {
  #item: ReportItem | undefined;
  #sent = false;

  constructor(
    private readonly items: ReportItemViewModel,
    private readonly uploads: UploadPictureViewModel,
    readonly picture: PictureFile | undefined,
  ) {}

  async send(
    request: { readonly severity?: DamageSeverity; readonly comment?: string } = {},
  ): Promise<PlaceOutcome> {
    if (this.#sent) return 'alreadySent';
    if (this.#item === undefined) {
      this.items.setPicture(this.picture);
      await this.items.submit(request);
      const state = this.items.state;
      if (state.case !== 'created') return 'failed';
      this.#item = state.item;
    }
    const picture = this.picture;
    if (picture !== undefined) {
      const uploadUrl = this.#item.uploadUrl;
      if (uploadUrl === undefined) {
        // The picture has nowhere to go: the item is made again on the next send.
        this.#item = undefined;
        return 'failed';
      }
      await this.uploads.upload(uploadUrl, picture);
      if (this.uploads.state.case !== 'uploaded') return 'failed';
    }
    this.#sent = true;
    return 'uploaded';
  }
}
