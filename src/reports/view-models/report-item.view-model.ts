import { DamageSeverity } from '../../data/records/enums/damage-severity';
import type { ReportType } from '../../data/records/enums/report-enumerations';
import type { UniqueId } from '../../data/records/unique-id';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { NewReportItem, ReportRepository } from '../repositories/report.repository';
import type { PictureFile } from './picture-file';
import { ReportItemState } from './report-item.state';

/** The report and item kind that a new item belongs to. */
export interface ReportItemTarget {
  readonly reportId: UniqueId;
  readonly type: ReportType;
  /** The template area of a damage; none for cleanliness and parking pictures. */
  readonly areaId?: UniqueId;
}

/** The severity and comment of one submit, each winning over the stored one. */
type ItemChoices = { readonly severity?: DamageSeverity; readonly comment?: string };

/** Severity sent when none was chosen: the lowest level. */
const defaultSeverity = DamageSeverity.low;

/** Collects one new item (picture, severity, comment) and creates it on the back end. */
export class ReportItemViewModel extends StateViewModel<ReportItemState> {
  #target: ReportItemTarget | undefined;
  #picture: PictureFile | undefined;
  #severity = DamageSeverity.none;
  #comment: string | undefined;

  constructor(private readonly repository: Pick<ReportRepository, 'addReportItem'>) {
    super(ReportItemState.initial());
  }

  get picture(): PictureFile | undefined {
    return this.#picture;
  }

  get severity(): DamageSeverity {
    return this.#severity;
  }

  get comment(): string | undefined {
    return this.#comment;
  }

  /** Sets the item's report, kind and area; updated follows right after the call. */
  configure(target: ReportItemTarget): void {
    this.#target = target;
    queueMicrotask(() => this.publishUpdated());
  }

  setPicture(picture: PictureFile | undefined): void {
    this.#picture = picture;
    this.publishUpdated();
  }

  setSeverity(severity: DamageSeverity): void {
    this.#severity = severity;
    this.publishUpdated();
  }

  setComment(comment: string): void {
    this.#comment = comment;
    this.publishUpdated();
  }

  /**
   * Creates the item: the given severity, else the chosen one, and the lowest level when none
   * was chosen; the given comment, else the stored one. The created item shows the picture from
   * its local address until the upload has ended.
   */
  async submit(options: ItemChoices = {}) {
    const request = this.newItem(options);
    if (request === undefined) {
      // Nothing to send to before `configure`.
      this.setState(ReportItemState.error());
      return;
    }
    const result = await this.repository.addReportItem(request);
    if (result.isFailure) {
      this.setState(ReportItemState.error({ error: result.failure }));
      return;
    }
    const picture = this.#picture;
    const item =
      picture === undefined ? result.value : result.value.copyWith({ fileUrl: picture.localUrl });
    this.setState(ReportItemState.created({ item }));
  }

  /** What `submit` sends with these choices; none before `configure`. */
  newItem(options: ItemChoices = {}): NewReportItem | undefined {
    const target = this.#target;
    if (target === undefined) return undefined;
    const chosen = options.severity ?? this.#severity;
    const severity = chosen.equals(DamageSeverity.none) ? defaultSeverity : chosen;
    const comment = options.comment ?? this.#comment;
    return {
      reportId: target.reportId,
      type: target.type,
      ...(target.areaId === undefined ? {} : { areaId: target.areaId }),
      comments: comment === undefined ? [] : [comment],
      severity: severity.value,
    };
  }

  private publishUpdated(): void {
    this.setState(
      ReportItemState.updated({
        imageFile: this.#picture,
        severity: this.#severity,
        comments: this.#comment,
      }),
    );
  }
}
