import { SharedKey } from '../../shared/ui/providers/shared-objects';
import type { AppLifecycleViewModel } from '../lifecycle/app-lifecycle.view-model';
import type { AppLocaleState } from '../locale/app-locale-state';
import type { RadarResultsOpener } from '../home/radar-results-opener';

/** The keys of the shared objects that only the app layer reads. */
export const AppRootKeys = Object.freeze({
  AppLocaleState: new SharedKey<AppLocaleState>('AppLocaleState'),
  AppLifecycleViewModel: new SharedKey<AppLifecycleViewModel>('AppLifecycleViewModel'),
  RadarNotificationHandler: new SharedKey<RadarResultsOpener>('RadarNotificationHandler'),
});
