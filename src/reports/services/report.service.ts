import { ReportTimeline, ReportType } from '../../data/records/enums/report-enumerations';
import type { ReportTemplate } from '../../data/records/report-template.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { GeoPosition } from '../../shared/location/geo-position';
import type { ReportRepository } from '../repositories/report.repository';

/** Where the service reads the user's position: the last one known, without a request. */
export interface LastPositionSource {
  lastKnownPosition(): GeoPosition | undefined;
}

/** The report of a trip that a page opens. */
export interface TripReportRequest {
  readonly tripId: string;
  readonly vehicleId: string;
}

/** The damage check of a trip, with the vehicle's model for its template. */
export interface DamageReportRequest extends TripReportRequest {
  readonly modelId: string;
}

/**
 * Opens the reports of a trip and keeps the damage report templates in memory. The cache starts
 * empty and is replaced as a whole by each refresh; a failed refresh clears it, so that the next
 * use asks again.
 */
export class ReportService {
  #templates: readonly ReportTemplate[] | undefined;

  constructor(
    private readonly repository: Pick<ReportRepository, 'getReportTemplates' | 'getOrCreateReport'>,
    private readonly location: LastPositionSource,
  ) {}

  /** The templates of the last successful refresh; undefined before one or after a failure. */
  get templates(): readonly ReportTemplate[] | undefined {
    return this.#templates;
  }

  /** Asks the back end for the templates; a success's list (an empty one too) becomes the cache. */
  async refreshTemplates(): Promise<void> {
    const result = await this.repository.getReportTemplates();
    this.#templates = result.isFailure ? undefined : result.value;
  }

  /**
   * The template of a vehicle model (by its id text); refreshed first when none or an empty list
   * is cached. Undefined when no template is for that model or the refresh failed.
   */
  async findTemplateForModel(modelId: string): Promise<ReportTemplate | undefined> {
    if (this.#templates === undefined || this.#templates.length === 0) {
      await this.refreshTemplates();
    }
    return this.#templates?.find((template) => template.modelId === modelId);
  }

  /**
   * The id of the trip's report of that timeline and type, found or created with the user's last
   * position; undefined when it could not be opened (the failure itself is of no use to a page).
   */
  async openReport(
    request: TripReportRequest & { readonly timeline: ReportTimeline; readonly type: ReportType },
  ): Promise<UniqueId | undefined> {
    const position = this.location.lastKnownPosition();
    const result = await this.repository.getOrCreateReport({
      timeline: request.timeline,
      tripId: request.tripId,
      type: request.type,
      vehicleId: request.vehicleId,
      ...(position === undefined
        ? {}
        : { latitude: position.latitude, longitude: position.longitude }),
    });
    return result.isFailure ? undefined : result.value.id;
  }

  /** The damage check before the trip; the model's template is made ready on the way. */
  async openDamageReport(request: DamageReportRequest): Promise<UniqueId | undefined> {
    if (this.#templates === undefined) await this.refreshTemplates();
    // Warms the cache for the damage page; it never fails, and its result is not needed here.
    void this.findTemplateForModel(request.modelId);
    return this.openReport({
      ...request,
      timeline: ReportTimeline.beforeTrip,
      type: ReportType.damage,
    });
  }

  /** The cleanliness check at the trip's end. */
  openCleanlinessReport(request: TripReportRequest): Promise<UniqueId | undefined> {
    return this.openReport({
      ...request,
      timeline: ReportTimeline.duringTrip,
      type: ReportType.cleanliness,
    });
  }

  /** The parking pictures after the trip. */
  openParkingReport(request: TripReportRequest): Promise<UniqueId | undefined> {
    return this.openReport({
      ...request,
      timeline: ReportTimeline.afterTrip,
      type: ReportType.parking,
    });
  }
}
