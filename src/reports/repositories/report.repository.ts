import { Mutex } from 'async-mutex';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import type { UnreadableDataError } from '../../foundation/errors/app-errors';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { ReportTimeline, ReportType } from '../../data/records/enums/report-enumerations';
import { ReportCreateBody, type Report, type ReportDto } from '../../data/records/report.record';
import {
  ReportItemCommentDto,
  ReportItemDto,
  type ReportItem,
} from '../../data/records/report-item.record';
import { ReportItemAreaDto, type ReportTemplate } from '../../data/records/report-template.record';
import type { UniqueId } from '../../data/records/unique-id';
import { runBackendCall } from '../../data/remote/http/backend-call';
import type { SignedInHttpClient } from '../../data/remote/http/backend-http-client';
import type { HttpClient } from '../../data/remote/http/http-client';
import type { UploadProgress } from '../../data/remote/http/http-exchange';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';
import { trustedAddress } from '../../data/remote/http/trusted-address';
import { ReportBackendApi } from './report.api';
import { mapReportRequestError, ReportFailure, reportCallFailures } from './report.failure';

/** Where an answer did not read; its values may be the user's and stay out. */
function logUnreadableAnswer(error: UnreadableDataError): void {
  const where = error instanceof JsonReadError ? ` at ${error.pathText}` : '';
  appLog(`ReportRepository unreadable answer: ${error.message}${where}`);
}

/** What `getOrCreateReport` looks for. */
export interface ReportRequest {
  readonly timeline: ReportTimeline;
  readonly tripId: string;
  readonly type: ReportType;
  readonly vehicleId: string;
  /** Both or neither: the creator's last position. */
  readonly latitude?: number;
  readonly longitude?: number;
}

/** One new item of a report. */
export interface NewReportItem {
  readonly reportId: UniqueId;
  readonly type: ReportType;
  /** The template area the item is about; none for cleanliness and parking pictures. */
  readonly areaId?: UniqueId;
  /** Empty texts are left out. */
  readonly comments: readonly string[];
  readonly severity: number;
}

/** One picture's upload. */
export interface PictureUpload {
  /** The created item's uploadUrl. */
  readonly uploadUrl: string;
  /** The picture's JPEG bytes. */
  readonly picture: Blob;
  readonly onProgress?: UploadProgress;
  /** Aborting it ends the upload as a failure. */
  readonly signal?: AbortSignal;
}

export interface ReportRepositoryOptions {
  /**
   * The configured API origin: an upload address on it goes through the signed-in client, with
   * the user's token, the API key and the position, as every other request to the back end.
   */
  readonly apiOrigin: string;
  /** The local set-up's loopback origins, the only ones a plain http upload address may have. */
  readonly localOrigins: readonly string[];
}

/** Whether an address lies on the origin (scheme, host and port alike). */
function sameOrigin(address: string, origin: string): boolean {
  try {
    return new URL(address).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

/** A listed report fits a request: same timeline, and still empty or already of that type. */
function fits(report: ReportDto, timeline: ReportTimeline, type: ReportType): boolean {
  if (ReportTimeline.parse(report.timeline) !== timeline) return false;
  // A report whose "items" key is absent is not known to be open to any type.
  const items = report.items;
  if (items === undefined) return false;
  return items.length === 0 || items.some((item) => ReportType.parse(item.reportType) === type);
}

/**
 * The one gateway of the reports to the back end: reports of a trip, their items and pictures,
 * a vehicle's declared damages and the damage templates. Every operation gives an `Outcome` and
 * never throws, except for a fault of the program itself.
 *
 * Item creations and picture uploads of every report page pass one lock, held only for the
 * request itself, so they reach the back end one after another. A picture whose upload address
 * lies on the API origin goes through the signed-in client like every back-end request; one on
 * any other host goes through the plain client, since that host must see neither the user's
 * token nor the API key nor the position.
 */
export class ReportRepository {
  private readonly api: ReportBackendApi;
  private readonly lock = new Mutex();

  constructor(
    private readonly signedInClient: SignedInHttpClient,
    private readonly plainClient: HttpClient,
    private readonly options: ReportRepositoryOptions,
  ) {
    this.api = new ReportBackendApi(signedInClient);
  }

  /** The damage report templates of every model. */
  getReportTemplates(): Promise<Outcome<ReportFailure, ReportTemplate[]>> {
    return this.run(async () =>
      (await this.api.getReportTemplates()).map((template) => template.toDomain()),
    );
  }

  /**
   * The trip's report of that timeline that is still empty or already holds items of that type;
   * a new one when there is none. One request for the list, one per listed report up to the
   * first that fits, one creation at most; the first failure ends it all.
   */
  getOrCreateReport(request: ReportRequest): Promise<Outcome<ReportFailure, Report>> {
    return this.run(async () => {
      const listed = await this.api.getTripReports(request.tripId);
      for (const each of listed) {
        const report = await this.api.getReport(each.id);
        if (fits(report, request.timeline, request.type)) return report.toDomain();
      }
      const created = await this.api.createReport(
        new ReportCreateBody({
          tripId: request.tripId,
          vehicleId: request.vehicleId,
          timeline: request.timeline.text,
          latitude: request.latitude,
          longitude: request.longitude,
        }),
      );
      return created.toDomain();
    });
  }

  /** Creates an item; the answer, with its upload address, is the item marked new. */
  addReportItem(item: NewReportItem): Promise<Outcome<ReportFailure, ReportItem>> {
    return this.run(async () => {
      const body = new ReportItemDto({
        severity: item.severity,
        area:
          item.areaId === undefined ? undefined : new ReportItemAreaDto({ id: item.areaId.value }),
        reportType: item.type.text,
        itemComments: item.comments
          .filter((text) => text !== '')
          .map((description) => new ReportItemCommentDto({ description })),
      });
      const created = await this.lock.runExclusive(() =>
        this.api.addReportItem(item.reportId.value, body),
      );
      return created.toDomain({ isNew: true });
    });
  }

  /**
   * Posts the picture as the form field "file" to the item's upload address: through the
   * signed-in client on the API origin, through the plain one elsewhere. Any success ends it; the
   * answer is not read. An address that is neither https nor one of the local set-up's is refused
   * without a request.
   */
  async uploadItemPicture(upload: PictureUpload): Promise<Outcome<ReportFailure, void>> {
    const { apiOrigin, localOrigins } = this.options;
    const target = trustedAddress(upload.uploadUrl, [apiOrigin, ...localOrigins]);
    if (target === undefined) {
      appLog('ReportRepository refused an upload address that is not https');
      return Outcome.failure(ReportFailure.unknownError());
    }
    const client = sameOrigin(target, apiOrigin) ? this.signedInClient : this.plainClient;
    return this.run(async () => {
      const form = new FormData();
      form.append('file', upload.picture, 'picture.jpg');
      await this.lock.runExclusive(() =>
        client.request({
          target,
          options: httpRequestOptions('POST', { responseType: 'plain' }),
          body: form,
          ...(upload.signal === undefined ? {} : { signal: upload.signal }),
          ...(upload.onProgress === undefined ? {} : { onUploadProgress: upload.onProgress }),
        }),
      );
    });
  }

  /** The vehicle's declared damages, in the back end's order; items without an area are left out. */
  getVehicleDamages(vehicleId: string): Promise<Outcome<ReportFailure, ReportItem[]>> {
    return this.run(async () =>
      (await this.api.getVehicleReportItems(vehicleId))
        .filter((item) => item.area !== undefined)
        .map((item) => item.toDomain({ isNew: false })),
    );
  }

  private run<V>(call: () => Promise<V>): Promise<Outcome<ReportFailure, V>> {
    return runBackendCall(call, mapReportRequestError, reportCallFailures, logUnreadableAnswer);
  }
}
