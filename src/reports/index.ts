// The public face of the reports feature: other folders import only from here.
export { ReportFailure } from './repositories/report.failure';
export { ReportService } from './services/report.service';
export { CameraFailure } from './view-models/camera.failure';
export { CameraState } from './view-models/camera.state';
export { CleanlinessReportState } from './view-models/cleanliness-report.state';
export { DamageReportState } from './view-models/damage-report.state';
export { EndTripReportState } from './view-models/end-trip-report.state';
export type { PictureFile } from './view-models/picture-file';
export { ReportItemState } from './view-models/report-item.state';
export { ReportState } from './view-models/report.state';
export { UploadPictureState } from './view-models/upload-picture.state';
export { registerReports, type ReportsTokens } from './register';
