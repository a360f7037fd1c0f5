import { localDevApiKeys } from '../../local-backend/local-config';
import type { BackendControl, LoggedRequest } from './backend-control';
import { flowServers } from './flow-servers';

/** Where the local back end's next report items get their picture uploaded. */
export type UploadHost = 'api' | 'foreign';

async function control(what: string, body: unknown): Promise<unknown> {
  const { backendOrigin, backendControlKey } = flowServers();
  const response = await fetch(`${backendOrigin}/__control/${what}`, {
    method: 'POST',
    headers: { 'x-control-key': backendControlKey, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Back-end control POST ${what}: ${response.status}`);
  return response.status === 204 ? undefined : ((await response.json()) as unknown);
}

/** Makes the items created from now on take their pictures on the API origin or a foreign one. */
export async function useUploadHost(host: UploadHost): Promise<void> {
  await control('report-upload-host', { host });
}

/** One picture upload as the back end logged it (credentials' values removed). */
export interface LoggedUpload {
  readonly path: string;
  readonly headers: Readonly<Record<string, string | undefined>>;
  /** The status the host answered with; absent while it has not answered. */
  readonly status?: number;
}

const isUpload = (request: LoggedRequest): boolean =>
  request.method === 'POST' &&
  (request.path.startsWith('/report-uploads/') ||
    request.path.startsWith('/picture-host/uploads/'));

/** The picture uploads the back end and the foreign host received, in order. */
export async function uploadRequests(backend: BackendControl): Promise<readonly LoggedUpload[]> {
  return (await backend.requests()).filter(isUpload).map((request) => ({
    path: request.path,
    headers: (request.headers ?? {}) as Record<string, string | undefined>,
    ...(typeof request.status === 'number' ? { status: request.status } : {}),
  }));
}

/** One item of a trip's reports as the back end keeps it, and whether its picture is there. */
export interface TripReportItem {
  readonly type: string;
  readonly pictureServed: boolean;
}

/** The items of every report of the user's trip, read straight at the back end. */
export async function tripReportItems(userId: string, tripId: string): Promise<TripReportItem[]> {
  const { accessToken } = (await control('tokens', { kind: 'user', userId })) as {
    accessToken: string;
  };
  const { backendOrigin } = flowServers();
  const reports = (await (
    await fetch(`${backendOrigin}/apiv5/reports/trip/${encodeURIComponent(tripId)}`, {
      headers: { authorization: `Bearer ${accessToken}`, 'x-api-key': localDevApiKeys.signedIn },
    })
  ).json()) as { items?: { reportType: string; fileUrl: string }[] }[];
  const items = reports.flatMap((report) => report.items ?? []);
  return Promise.all(
    items.map(async (item) => ({
      type: item.reportType,
      pictureServed: (await fetch(item.fileUrl)).status === 200,
    })),
  );
}
