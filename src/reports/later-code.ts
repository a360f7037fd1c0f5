// The view models that only pages loaded after the first screen make: the registrations take
// them from here once such a page has loaded this module (`reportsLaterCode`).
export { CameraViewModel } from './view-models/camera.view-model';
export { EndTripReportViewModel } from './view-models/end-trip-report.view-model';
export { ReportItemViewModel } from './view-models/report-item.view-model';
export { ReportViewModel } from './view-models/report.view-model';
export { UploadPictureViewModel } from './view-models/upload-picture.view-model';
