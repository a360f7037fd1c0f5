// The public face of the reports feature: other folders import only from here.
export { ReportBackendApi } from './repositories/report.api';
export { mapReportRequestError, ReportFailure } from './repositories/report.failure';
export { ReportRepository } from './repositories/report.repository';
export type {
  NewReportItem,
  PictureUpload,
  ReportRepositoryOptions,
  ReportRequest,
} from './repositories/report.repository';
export { ReportService } from './services/report.service';
export type {
  DamageReportRequest,
  LastPositionSource,
  TripReportRequest,
} from './services/report.service';
export { CameraFailure } from './view-models/camera.failure';
export { CameraState } from './view-models/camera.state';
export { CameraViewModel, chooseReportCamera } from './view-models/camera.view-model';
export { PictureStore, type ObjectUrls } from './services/picture.store';
export {
  ReportOutbox,
  type KeptReportItem,
  type OutboxUser,
} from './services/report-outbox.service';
export { ReportOutboxState } from './services/report-outbox.state';
export { PendingPicturesLine } from './components/pending-pictures-line';
export { CleanlinessReportState } from './view-models/cleanliness-report.state';
export { CleanlinessReportViewModel } from './view-models/cleanliness-report.view-model';
export { DamageReportState } from './view-models/damage-report.state';
export { DamageReportViewModel } from './view-models/damage-report.view-model';
export { EndTripReportState } from './view-models/end-trip-report.state';
export { EndTripReportViewModel } from './view-models/end-trip-report.view-model';
export { PictureFile } from './view-models/picture-file';
export { PicturePlace, type PlaceOutcome } from './view-models/picture-place';
export { ReportItemState } from './view-models/report-item.state';
export { ReportItemViewModel, type ReportItemTarget } from './view-models/report-item.view-model';
export { ReportState } from './view-models/report.state';
export { ReportViewModel } from './view-models/report.view-model';
export { UploadPictureState } from './view-models/upload-picture.state';
export { UploadPictureViewModel } from './view-models/upload-picture.view-model';
export { CleanlinessGradeRow } from './components/cleanliness-grade-row';
export { DamageSeverityRow } from './components/damage-severity-row';
export {
  DeclaredDamageCard,
  DeclaredDamageImage,
  DeclaredDamagePicture,
} from './components/declared-damage';
export { ZoomPanViewer } from './components/zoom-pan-viewer';
export { DeclaredDamageImagePage } from './screens/declared-damage-image.screen';
export { DiscountBadge } from './components/discount-badge';
export { ReportPictureButton } from './components/report-picture-button';
export { ReportsSharedKeys } from './reports-shared-keys';
export { PreviewPicturePage } from './screens/preview-picture.screen';
export { TakePicturePage, type TakePicturePageAccess } from './screens/take-picture.screen';
export { registerReports, type ReportsFacilities, type ReportsTokens } from './register';
export { DamageReportPage, type DamageReportPageProps } from './screens/damage-report.screen';
export {
  DamageReportNewDamagePage,
  type DamageReportNewDamagePageProps,
} from './screens/new-damage.screen';
export {
  CleanlinessReportPage,
  type CleanlinessReportPageProps,
} from './screens/cleanliness-report.screen';
export { EndTripReportPage, type EndTripReportPageProps } from './screens/end-trip-report.screen';
export type { PicturePlaceFactories } from './components/report-picture-slot';
export { cleanlinessCheckExitDialog, damageReportConfirmDialog } from './dialogs/report-dialogs';
