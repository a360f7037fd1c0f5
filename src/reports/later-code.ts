// The view models that only pages loaded after the first screen make, and the journey cards' report
// buttons: the registrations take them from here once such a page or card has loaded this module
// (`reportsLaterCode`).
export { CleanlinessReportViewModel } from './view-models/cleanliness-report.view-model';
export { DamageReportViewModel } from './view-models/damage-report.view-model';
export { CameraViewModel } from './view-models/camera.view-model';
export { EndTripReportViewModel } from './view-models/end-trip-report.view-model';
export { ReportItemViewModel } from './view-models/report-item.view-model';
export { ReportViewModel } from './view-models/report.view-model';
export { UploadPictureViewModel } from './view-models/upload-picture.view-model';
