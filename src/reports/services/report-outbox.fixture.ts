import { closedAfterEachTest } from '../../data/storage/local-boxes.fixture';
import { BehaviorSubject } from 'rxjs';
import type { LocalBackend } from '../../../local-backend/server';
import { ReportTimeline, ReportType } from '../../data/records/enums/report-enumerations';
import type { UniqueId } from '../../data/records/unique-id';
import {
  createPlainHttpClient,
  createSignedInHttpClient,
} from '../../data/remote/http/named-http-clients';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import {
  BoxStore,
  openLocalBox,
  registerBoxAdapters,
  valueBoxes,
  type Box,
} from '../../data/storage';
import { NodeFiles } from '../../platform/files/files.node';
import { ControlledFiles } from '../../test-support/controlled-files';
import { settingsFor } from '../../test-support/local-backend-settings';
import type { NewReportItem } from '../repositories/report.repository';
import { ReportRepository } from '../repositories/report.repository';
import { ReportOutbox, type OutboxBackoff } from './report-outbox.service';

/** Who is signed in on the test phone; the back-end client sends that user's token. */
export class PhoneUser {
  readonly userState$ = new BehaviorSubject<unknown>(undefined);
  isAuthenticate = true;
  private readonly tokens = new Map<string, string>();

  constructor(
    private readonly backend: LocalBackend,
    public userId: string | undefined,
  ) {}

  signIn(userId: string): void {
    this.userId = userId;
    this.isAuthenticate = true;
    this.userState$.next(userId);
  }

  signOut(): void {
    this.userId = undefined;
    this.isAuthenticate = false;
    this.userState$.next(undefined);
  }

  tokenOf(userId: string): string {
    const token =
      this.tokens.get(userId) ?? this.backend.control.issueToken({ kind: 'user', userId });
    this.tokens.set(userId, token);
    return token;
  }
}

/** A report repository over the local back end that sends the phone user's token. */
export function aRepositoryFor(backend: LocalBackend, user: PhoneUser): ReportRepository {
  const { client } = createSignedInHttpClient(settingsFor(backend));
  const current = () =>
    Promise.resolve(
      user.isAuthenticate && user.userId !== undefined
        ? { accessToken: user.tokenOf(user.userId) }
        : undefined,
    );
  client.place('token', new TokenInterceptor({ currentToken: current, renewToken: current }));
  return new ReportRepository(client, createPlainHttpClient(), {
    apiOrigin: backend.origin,
    localOrigins: [backend.cardIssuerOrigin],
  });
}

/**
 * One run of the app as far as the outbox goes: its box and pictures in `folder` (through
 * `ControlledFiles`, so a test can kill them), the phone's user and connection. A later run over
 * the same folder plays the next start of the same phone.
 */
// A run's boxes stay open for its later reads; every test closes them at its end.
const closing = closedAfterEachTest();

export function anOutboxRun(
  backend: LocalBackend,
  folder: string,
  user: PhoneUser,
  options: { readonly online?: boolean; readonly backoff?: OutboxBackoff } = {},
) {
  const files = new ControlledFiles(new NodeFiles(folder));
  const store = closing(registerBoxAdapters(new BoxStore(files)));
  const connectivity = new BehaviorSubject(options.online ?? true);
  const repository = aRepositoryFor(backend, user);
  const outbox = new ReportOutbox({
    repository,
    openBox: () => openLocalBox<string>(store, valueBoxes.reportOutbox),
    files,
    user,
    connectivity: { connected$: connectivity },
    backoff: options.backoff ?? { firstMs: 20, maxMs: 80 },
  });
  return {
    outbox,
    files,
    repository,
    connectivity,
    /** Plays a kill of the app: nothing more reaches the files, and the outbox stops. */
    kill() {
      files.crash();
      outbox.dispose();
    },
    openBox: (): Promise<Box<string>> => openLocalBox<string>(store, valueBoxes.reportOutbox),
  };
}

/** The user's cleanliness report of a trip, created through the back end. */
export async function aCleanlinessReport(
  repository: ReportRepository,
  tripId = 'jrn-outbox-1',
): Promise<UniqueId> {
  const report = await repository.getOrCreateReport({
    timeline: ReportTimeline.duringTrip,
    tripId,
    type: ReportType.cleanliness,
    vehicleId: 'veh-bud-115',
  });
  if (report.isFailure) throw new Error(`No report: ${String(report.failure)}`);
  return report.value.id;
}

/** A cleanliness item of the report, graded and commented. */
export const aCleanlinessItem = (reportId: UniqueId): NewReportItem => ({
  reportId,
  type: ReportType.cleanliness,
  comments: ['Crumbs on the back seat'],
  severity: 6,
});
