import type { ReportItem } from '../../data/records/report-item.record';
import type { NewReportItem } from '../repositories/report.repository';
import type { KeptReportItem } from '../services/report-outbox.service';
import type { PlaceOutbox } from './picture-place';

/**
 * An outbox that only records what the places tell it, in order, into `log` (which a test may
 * share with its scripted back end to see what happened before what).
 */
export class RecordingOutbox implements PlaceOutbox {
  readonly kept: { readonly item: NewReportItem; readonly picture: Blob | undefined }[] = [];
  readonly released: string[] = [];

  constructor(readonly log: string[] = []) {}

  keep(item: NewReportItem, picture: Blob | undefined): Promise<KeptReportItem> {
    this.kept.push({ item, picture });
    const id = `kept-${this.kept.length}`;
    this.log.push(`keep ${id}`);
    return Promise.resolve({ id });
  }

  itemCreated(kept: KeptReportItem, item: ReportItem): Promise<void> {
    this.log.push(`itemCreated ${kept.id} ${item.id?.value ?? ''}`);
    return Promise.resolve();
  }

  accept(kept: KeptReportItem): Promise<void> {
    this.log.push(`accept ${kept.id}`);
    return Promise.resolve();
  }

  release(kept: KeptReportItem): void {
    this.released.push(kept.id);
    this.log.push(`release ${kept.id}`);
  }
}
