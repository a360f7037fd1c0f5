import { field, valueRecord } from '../../foundation/values';

/**
 * One report item kept on the phone until the back end has it: what its creation sends, whose it
 * is, and, once the back end created it, the item's id and picture address. Stored as its JSON
 * text under its id in the box "report_outbox"; its picture, when it has one, lies in the app's
 * files under `queuedPicturePath(id)`.
 */
export class QueuedReportItem extends valueRecord(
  'QueuedReportItem',
  [
    /** The entry's own id; also its key in the box and the name of its picture file. */
    field.text('id'),
    /** The user who took it: only their requests send it. */
    field.text('userId'),
    field.text('reportId'),
    /** The `ReportType` text. */
    field.text('type'),
    field.text('areaId').optional(),
    field.int('severity'),
    field.list('comments', field.text('comment').kind),
    /** Whether a picture file goes with the item. */
    field.bool('hasPicture'),
    /** When it was kept, in epoch milliseconds: entries are sent oldest first. */
    field.int('queuedAtMs'),
    /** Set once the back end created the item: it is never created again. */
    field.text('itemId').optional(),
    field.text('uploadUrl').optional(),
  ],
  { json: true, copyWith: true },
) {
  /** Whether the back end has created the item. */
  get isCreated(): boolean {
    return this.itemId !== undefined;
  }
}

/** The folder of the kept pictures in the app's files. */
export const queuedPicturesFolder = 'report-outbox';

/** Where the picture of a kept item lies in the app's files. */
export const queuedPicturePath = (id: string): string => `${queuedPicturesFolder}/${id}.jpg`;
