// The part of the reports feature's face that only code loaded after the first screen takes
// (a route's page): the first screen's code imports src/reports/index.ts alone.
export { PreviewPicturePage } from './screens/preview-picture.screen';
export { TakePicturePage, type TakePicturePageAccess } from './screens/take-picture.screen';
export { DamageReportPage } from './screens/damage-report.screen';
export { DamageReportNewDamagePage } from './screens/new-damage.screen';
export { CleanlinessReportPage } from './screens/cleanliness-report.screen';
export { EndTripReportPage } from './screens/end-trip-report.screen';
export type { PicturePlaceFactories } from './components/report-picture-slot';
export { DeclaredDamageImagePage } from './screens/declared-damage-image.screen';
export { reportsLaterCode } from './register';
export { PictureFile } from './view-models/picture-file';
export { CleanlinessReportViewModel } from './view-models/cleanliness-report.view-model';
export { DamageReportViewModel } from './view-models/damage-report.view-model';
export { CleanlinessReportState } from './view-models/cleanliness-report.state';
export { DamageReportState } from './view-models/damage-report.state';
