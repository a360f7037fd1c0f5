import type { DamageSeverity } from '../../data/records/enums/damage-severity';
import type { ReportOutbox } from '../services/report-outbox.service';
import type { PictureFile } from './picture-file';
import type { ReportItemViewModel } from './report-item.view-model';
import type { UploadPictureViewModel } from './upload-picture.view-model';

/**
 * How a place's part of a send ended: its item and picture reached the back end, or they wait
 * on the phone for a later send, or (a place not yet tied to a report) nothing could be done;
 * `alreadySent` is a place that took part in a send before.
 */
export type PlaceOutcome = 'uploaded' | 'queued' | 'failed' | 'alreadySent';

/** What a place needs of the outbox that keeps its item until the back end has it. */
export type PlaceOutbox = Pick<ReportOutbox, 'keep' | 'itemCreated' | 'accept' | 'release'>;

/**
 * One picture place of a report send. Its item, with the picture, is kept on the phone first;
 * then the place creates the item and uploads the picture to the item's address, telling the
 * outbox of each step, so that whatever fails is sent later by the outbox from the step it
 * reached, and the page can end its send at once. A place takes part in one send only. A place
 * without a picture is the check's one item.
 */
export class PicturePlace {
  #started = false;

  constructor(
    private readonly items: ReportItemViewModel,
    private readonly uploads: UploadPictureViewModel,
    private readonly outbox: PlaceOutbox,
    readonly picture: PictureFile | undefined,
  ) {}

  async send(
    request: { readonly severity?: DamageSeverity; readonly comment?: string } = {},
  ): Promise<PlaceOutcome> {
    if (this.#started) return 'alreadySent';
    this.#started = true;
    const picture = this.picture;
    this.items.setPicture(picture);
    const item = this.items.newItem(request);
    if (item === undefined) return 'failed';
    const kept = await this.outbox.keep(item, picture?.bytes);
    await this.items.submit(request);
    const state = this.items.state;
    if (state.case !== 'created') {
      this.outbox.release(kept);
      return 'queued';
    }
    await this.outbox.itemCreated(kept, state.item);
    if (picture !== undefined) {
      const uploadUrl = state.item.uploadUrl;
      if (uploadUrl !== undefined) await this.uploads.upload(uploadUrl, picture);
      if (uploadUrl === undefined || this.uploads.state.case !== 'uploaded') {
        this.outbox.release(kept);
        return 'queued';
      }
    }
    await this.outbox.accept(kept);
    return 'uploaded';
  }
}
