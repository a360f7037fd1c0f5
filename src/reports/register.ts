import type { Observable } from 'rxjs';
import type { BuildSettings } from '../config/build-settings';
import type { Container } from '../foundation/di/container';
import type { Token } from '../foundation/di/token';
import type { SignedInHttpClient } from '../data/remote/http/backend-http-client';
import type { HttpClient } from '../data/remote/http/http-client';
import { HttpClientName } from '../data/remote/http/named-http-clients';
import type { UserLocationService } from '../shared/location/user-location.service';
import type { Camera } from '../platform/camera/camera';
import type { Files } from '../platform/files/files';
import { openLocalBox, valueBoxes, type BoxStore } from '../data/storage';
import { ReportOutbox, type OutboxUser } from './services/report-outbox.service';
import { ReportRepository } from './repositories/report.repository';
import { PictureStore } from './services/picture.store';
import { ReportService } from './services/report.service';
import type { CameraViewModel } from './view-models/camera.view-model';
import type { CleanlinessReportViewModel } from './view-models/cleanliness-report.view-model';
import type { DamageReportViewModel } from './view-models/damage-report.view-model';
import type { EndTripReportViewModel } from './view-models/end-trip-report.view-model';
import type { ReportItemViewModel } from './view-models/report-item.view-model';
import type { ReportViewModel } from './view-models/report.view-model';
import type { UploadPictureViewModel } from './view-models/upload-picture.view-model';
import { DeferredCode } from '../foundation/di/deferred-code';

/** The platform facilities the reports feature uses. */
export interface ReportsFacilities {
  readonly camera: Camera;
  /** The app's files, where pictures wait for their upload. */
  readonly files: Files;
}

/** The container keys that the reports registrations use: the composition root's tokens. */
export interface ReportsTokens {
  readonly PlatformFacilities: Token<ReportsFacilities>;
  readonly BuildSettings: Token<Pick<BuildSettings, 'backendOrigin' | 'localHttpOrigins'>>;
  /** The clients without request steps, under the names of `HttpClientName`. */
  readonly HttpClient: Token<HttpClient>;
  readonly SignedInHttpClient: Token<SignedInHttpClient>;
  readonly UserLocationService: Token<UserLocationService>;
  readonly EndTripReportViewModel: Token<EndTripReportViewModel>;
  readonly ReportRepository: Token<ReportRepository>;
  readonly ReportItemViewModel: Token<ReportItemViewModel>;
  readonly UploadPictureViewModel: Token<UploadPictureViewModel>;
  readonly CleanlinessReportViewModel: Token<CleanlinessReportViewModel>;
  readonly ReportService: Token<ReportService>;
  readonly DamageReportViewModel: Token<DamageReportViewModel>;
  readonly ReportViewModel: Token<ReportViewModel>;
  readonly PictureStore: Token<PictureStore>;
  readonly CameraViewModel: Token<CameraViewModel>;
  readonly ReportOutbox: Token<ReportOutbox>;
  readonly BoxStore: Token<BoxStore>;
  readonly UserStateStore: Token<OutboxUser>;
  readonly ConnectivityService: Token<{ readonly connected$: Observable<boolean> }>;
}

/**
 * The reports feature's registrations, in the app's registration order. The repository and the
 * service are lazy singletons; every view model is a factory, so each page and picture place
 * gets instances of its own and releases them with it. The repository sends pictures on the
 * back-end origin through the signed-in client and all others through the plain one.
 */
/** What the report and camera pages make their view models from. */
export const reportsLaterCode = new DeferredCode('the report pages', () => import('./later-code'));

export function registerReports(container: Container, tokens: ReportsTokens): void {
  container.registerFactory(
    tokens.EndTripReportViewModel,
    () => new (reportsLaterCode.get().EndTripReportViewModel)(),
  );
  container.registerLazySingleton(
    tokens.ReportRepository,
    (c) =>
      new ReportRepository(
        c.get(tokens.SignedInHttpClient),
        c.get(tokens.HttpClient, HttpClientName.plain),
        {
          apiOrigin: c.get(tokens.BuildSettings).backendOrigin,
          localOrigins: c.get(tokens.BuildSettings).localHttpOrigins,
        },
      ),
  );
  container.registerFactory(
    tokens.ReportItemViewModel,
    (c) => new (reportsLaterCode.get().ReportItemViewModel)(c.get(tokens.ReportRepository)),
  );
  container.registerFactory(
    tokens.UploadPictureViewModel,
    (c) => new (reportsLaterCode.get().UploadPictureViewModel)(c.get(tokens.ReportRepository)),
  );
  container.registerFactory(
    tokens.CleanlinessReportViewModel,
    (c) => new (reportsLaterCode.get().CleanlinessReportViewModel)(c.get(tokens.ReportRepository)),
  );
  container.registerLazySingleton(
    tokens.ReportService,
    (c) => new ReportService(c.get(tokens.ReportRepository), c.get(tokens.UserLocationService)),
  );
  container.registerFactory(
    tokens.DamageReportViewModel,
    (c) =>
      new (reportsLaterCode.get().DamageReportViewModel)(
        c.get(tokens.ReportService),
        c.get(tokens.ReportRepository),
      ),
  );
  container.registerFactory(
    tokens.ReportViewModel,
    (c) => new (reportsLaterCode.get().ReportViewModel)(c.get(tokens.ReportService)),
  );
  // One store for the app's pictures: the camera page puts them in, the report pages that the
  // flow's top page shows find them again by their local address.
  container.registerLazySingleton(tokens.PictureStore, () => new PictureStore());
  // One for the run, made when the home screen first shows what waits; it sends what an earlier
  // run left behind from then on.
  container.registerLazySingleton(
    tokens.ReportOutbox,
    (c) =>
      new ReportOutbox({
        repository: c.get(tokens.ReportRepository),
        openBox: () => openLocalBox<string>(c.get(tokens.BoxStore), valueBoxes.reportOutbox),
        files: c.get(tokens.PlatformFacilities).files,
        user: c.get(tokens.UserStateStore),
        connectivity: c.get(tokens.ConnectivityService),
      }),
  );
  container.registerFactory(tokens.CameraViewModel, (c) => {
    const { CameraViewModel } = reportsLaterCode.get();
    return new CameraViewModel(c.get(tokens.PlatformFacilities).camera, c.get(tokens.PictureStore));
  });
}
