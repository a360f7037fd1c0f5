import { ReplaySubject, type Observable } from 'rxjs';
import { toDisposable } from '../../foundation/lifecycle';
import type { ReportItem } from '../../data/records/report-item.record';
import type { ReportItemArea, ReportTemplate } from '../../data/records/report-template.record';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import type { ReportRepository } from '../repositories/report.repository';
import type { ReportService } from '../services/report.service';
import { DamageReportState } from './damage-report.state';

/**
 * New items first, in the order they were added; then the back end's items, oldest first. Items
 * without a creation date keep their place among the old ones.
 */
function reportedOrder(a: ReportItem, b: ReportItem): number {
  if (a.isNew !== b.isNew) return a.isNew ? -1 : 1;
  if (a.isNew || a.creationDate === undefined || b.creationDate === undefined) return 0;
  return a.creationDate.epochMs - b.creationDate.epochMs;
}

/**
 * The damage check of a vehicle: the model's template, the selected area and the vehicle's
 * reported damages. Area changes and the selected area's items reach the screens as listener
 * notifications (the state case stays) and through `matchingItemsStream`.
 */
export class DamageReportViewModel extends StateViewModel<DamageReportState> {
  #reportedItems: readonly ReportItem[] = [];
  #template: ReportTemplate | undefined;
  #selectedArea: ReportItemArea | undefined;
  private readonly matchingItems = new ReplaySubject<readonly ReportItem[]>(1);

  /** The selected area's items; no value until the first publication, then the latest at once. */
  readonly matchingItemsStream: Observable<readonly ReportItem[]> =
    this.matchingItems.asObservable();

  constructor(
    private readonly reports: Pick<ReportService, 'findTemplateForModel'>,
    private readonly repository: Pick<ReportRepository, 'getVehicleDamages'>,
  ) {
    super(DamageReportState.initial());
    this.disposables.add(toDisposable(() => this.matchingItems.complete()));
  }

  get template(): ReportTemplate | undefined {
    return this.#template;
  }

  get selectedArea(): ReportItemArea | undefined {
    return this.#selectedArea;
  }

  /** The vehicle's reported damages and the items created on this page. */
  get reportedItems(): readonly ReportItem[] {
    return this.#reportedItems;
  }

  /** How many items were created on this page. */
  get newItemCount(): number {
    return this.#reportedItems.filter((item) => item.isNew).length;
  }

  /**
   * The model's template (its first area selected when none is yet), then the vehicle's damages
   * (a failure or an empty list keeps those held); loaded when a template and an area are set.
   */
  async load(request: { readonly vehicleId: string; readonly modelId: string }): Promise<void> {
    const template = await this.reports.findTemplateForModel(request.modelId);
    if (this.isDisposed) return;
    this.#template = template;
    const firstArea = template?.areas[0];
    if (firstArea !== undefined && this.#selectedArea === undefined) this.#selectedArea = firstArea;

    const damages = await this.repository.getVehicleDamages(request.vehicleId);
    if (this.isDisposed) return;
    if (!damages.isFailure && damages.value.length > 0) this.#reportedItems = damages.value;

    this.publishSelectedAreaItems();
    const ready = this.#template !== undefined && this.#selectedArea !== undefined;
    this.setState(ready ? DamageReportState.loaded() : DamageReportState.error());
  }

  /** Selects another area (by value); the area already selected changes nothing. */
  selectArea(area: ReportItemArea): void {
    if (this.#selectedArea?.equals(area) === true) return;
    this.#selectedArea = area;
    this.publishSelectedAreaItems();
    this.notifyListeners();
  }

  /** Publishes the reported items of the selected area, in list order. */
  publishSelectedAreaItems(): void {
    if (this.isDisposed) return;
    const areaId = this.#selectedArea?.id;
    this.matchingItems.next(
      areaId === undefined
        ? []
        : this.#reportedItems.filter((item) => item.area?.id.value === areaId.value),
    );
  }

  /** Takes an item created on the new-damage page: reportSent, then loaded again. */
  addCreatedItem(item: ReportItem): void {
    if (this.isDisposed) return;
    this.#reportedItems = [...this.#reportedItems, item].sort(reportedOrder);
    this.publishSelectedAreaItems();
    this.setState(DamageReportState.reportSent());
    this.setState(DamageReportState.loaded());
  }

  private notifyListeners(): void {
    this.setState(this.state);
  }
}
