import type { NetworkPictures } from '../platform/network-pictures/network-pictures';
import { SharedKey } from '../shared/ui/providers/shared-objects';
import type { PictureStore } from './services/picture.store';
import type { CameraViewModel } from './view-models/camera.view-model';
import type { CleanlinessReportViewModel } from './view-models/cleanliness-report.view-model';
import type { DamageReportViewModel } from './view-models/damage-report.view-model';
import type { EndTripReportViewModel } from './view-models/end-trip-report.view-model';
import type { ReportItemViewModel } from './view-models/report-item.view-model';
import type { ReportViewModel } from './view-models/report.view-model';
import type { UploadPictureViewModel } from './view-models/upload-picture.view-model';

/**
 * The keys of the reports feature's objects: those the app root hands to every screen, and the
 * view models that a page provides for itself.
 */
export const ReportsSharedKeys = Object.freeze({
  /** The pictures the app took, found again by their local address. */
  PictureStore: new SharedKey<PictureStore>('PictureStore'),
  /** Where the declared damages' web pictures are loaded from. */
  NetworkPictures: new SharedKey<NetworkPictures>('NetworkPictures'),
  /** A report page's report: its sending and its place in the outbox. */
  ReportViewModel: new SharedKey<ReportViewModel>('ReportViewModel'),
  /** One picture place of a report: its item and its upload. */
  ReportItemViewModel: new SharedKey<ReportItemViewModel>('ReportItemViewModel'),
  UploadPictureViewModel: new SharedKey<UploadPictureViewModel>('UploadPictureViewModel'),
  /** The damage check of a journey's start, its page and the card's unlock button. */
  DamageReportViewModel: new SharedKey<DamageReportViewModel>('DamageReportViewModel'),
  /** The cleanliness check after a start, its page and the card's end-trip button. */
  CleanlinessReportViewModel: new SharedKey<CleanlinessReportViewModel>(
    'CleanlinessReportViewModel',
  ),
  EndTripReportViewModel: new SharedKey<EndTripReportViewModel>('EndTripReportViewModel'),
  /** The camera of the take-picture page. */
  CameraViewModel: new SharedKey<CameraViewModel>('CameraViewModel'),
});
