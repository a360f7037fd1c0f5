import type { ReportCreateBody } from '../../data/records/report.record';
import { ReportDto } from '../../data/records/report.record';
import { ReportItemDto } from '../../data/records/report-item.record';
import { ReportTemplateDto } from '../../data/records/report-template.record';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { apiPath, type ApiPath } from '../../data/remote/http/api-path';
import { sendEndpointCall } from '../../data/remote/http/backend-call';
import type { SignedInHttpClient } from '../../data/remote/http/backend-http-client';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';

/** A JSON list answer, each element read by `read`; anything but a list does not read. */
function readList<T>(body: unknown, recordName: string, read: (json: unknown) => T): T[] {
  if (!Array.isArray(body)) throw new JsonReadError('Expected a list', recordName);
  return body.map((element, index) => {
    try {
      return read(element);
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(recordName, index) : error;
    }
  });
}

/**
 * The report endpoints, through the signed-in client (user token, common and position headers).
 * Every id goes into its path percent-encoded, and an empty or dot id is refused before any
 * request. Every method needs an answer body: an empty one is an error of the client (kind
 * other), one that does not read a `JsonReadError`; both reach the caller as thrown.
 */
export class ReportBackendApi {
  constructor(private readonly client: SignedInHttpClient) {}

  /** GET "/reports/templates": the damage report templates of every model. */
  async getReportTemplates(): Promise<ReportTemplateDto[]> {
    const body = await this.get(apiPath`reports/templates`);
    return readList(body, 'ReportTemplateDto', (json) => ReportTemplateDto.fromJson(json));
  }

  /** POST "/reports": a new, empty report of a trip. */
  async createReport(report: ReportCreateBody): Promise<ReportDto> {
    const body = await this.post(apiPath`reports`, report.toJson());
    return ReportDto.fromJson(body);
  }

  /** GET "/reports/{id}". */
  async getReport(reportId: string): Promise<ReportDto> {
    return ReportDto.fromJson(await this.get(apiPath`reports/${reportId}`));
  }

  /** GET "/reports/trip/{tripId}": the trip's reports, in the back end's order. */
  async getTripReports(tripId: string): Promise<ReportDto[]> {
    const body = await this.get(apiPath`reports/trip/${tripId}`);
    return readList(body, 'ReportDto', (json) => ReportDto.fromJson(json));
  }

  /** POST "/reports/{id}/items": the created item, with its upload address. */
  async addReportItem(reportId: string, item: ReportItemDto): Promise<ReportItemDto> {
    const body = await this.post(apiPath`reports/${reportId}/items`, item.toJson());
    return ReportItemDto.fromJson(body);
  }

  /** GET "/reports/vehicles/{vehicleId}/items": the vehicle's declared damages. */
  async getVehicleReportItems(vehicleId: string): Promise<ReportItemDto[]> {
    const body = await this.get(apiPath`reports/vehicles/${vehicleId}/items`);
    return readList(body, 'ReportItemDto', (json) => ReportItemDto.fromJson(json));
  }

  private get(target: ApiPath): Promise<unknown> {
    return sendEndpointCall(this.client, { target, options: httpRequestOptions('GET') }, 'record');
  }

  private post(target: ApiPath, body: unknown): Promise<unknown> {
    return sendEndpointCall(
      this.client,
      { target, options: httpRequestOptions('POST'), body },
      'record',
    );
  }
}
