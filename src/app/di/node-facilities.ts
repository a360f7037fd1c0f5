/*
 * Builds a complete set of platform facilities for running the app under Node, where there is no
 * phone or browser to ask. The platform name is settled first, because other entries are derived
 * from it; then a default object is made for the facilities, and the caller's replacements are
 * laid over the result. Each call makes new defaults, so state carries over from one run to the
 * next only through a replacement handed in again or through box files in the same folder.
 */
import { FakeClipboard } from '../../platform/clipboard/clipboard.fake';
import { FakeQrScanner } from '../../platform/qr-scanner/qr-scanner.fake';
import { FakeShareSheet } from '../../platform/share/share-sheet.fake';
import { FakeTextZoom } from '../../platform/text-zoom/text-zoom.fake';
import { RecordingMarkerCanvas } from '../../platform/marker-canvas/marker-canvas.fake';
import { InProcessListAnswers } from '../../platform/list-answers/list-answers.in-process';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/app-lifecycle.fake';
import { FakeMapLauncher } from '../../platform/map-launcher/map-launcher.fake';
import type { BuildSettings } from '../../config/build-settings';
import { FakeBoxChannel } from '../../platform/box-channel/box-channel.fake';
import { NodeFiles } from '../../platform/files/files.node';
import { FakeGeolocation } from '../../platform/geolocation/geolocation.fake';
import { FakeNetwork } from '../../platform/network/network.fake';
import type { PlatformName } from '../../platform/platform-name';
import { FakePushClient } from '../../platform/push/push.fake';
import { FakeAppReview } from '../../platform/app-review/app-review.fake';
import { FakeNotificationChannel } from '../../platform/notifications/notifications.fake';
import { FakeReachability } from '../../platform/reachability/reachability.fake';
import { FakeRecaptchaClient } from '../../platform/recaptcha/recaptcha.fake';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { FakeTimeSource } from '../../platform/time-source/time-source.fake';
import type { PlatformFacilities } from './platform-facilities';
import { FakeAppExit } from '../../platform/app-exit/app-exit.fake';
import { FakeCrashReporting } from '../../platform/crash-reporting/crash-reporting.fake';
import { FakeAnalyticsClient } from '../../platform/analytics-client/analytics-client.fake';
import { FakeDeveloperLog } from '../../platform/developer-log/developer-log.fake';
import { FakeOrientation } from '../../platform/orientation/orientation.fake';
import { FakePermissions } from '../../platform/permissions/permissions.fake';
import { FakeCamera } from '../../platform/camera/camera.fake';
import { WebNetworkPictures } from '../../platform/network-pictures/network-pictures.web';
import { FakeSplashScreen } from '../../platform/splash/splash.fake';
import { FakeUrlOpener } from '../../platform/url-opener/url-opener.fake';
import { FakeWebViewFacility } from '../../platform/web-view/web-view.fake';

/** The token of the reCAPTCHA stand-in when the settings give none. */
const standInRecaptchaToken = 'node-recaptcha-token';

/**
 * The facilities of the app in Node (tests and tools): box files in `folder` of the local disk and
 * stand-ins for everything a phone or a browser provides. `replacements` swap single facilities,
 * for one that has to outlive a run (the secure storage across a restart) or a test's own.
 */
export function nodeFacilities(
  settings: Pick<BuildSettings, 'localRecaptchaToken'>,
  folder: string,
  replacements: Partial<PlatformFacilities> = {},
): PlatformFacilities {
  // Settled before the object is built, because the device's system name and the box code platform
  // follow from it as well. With a replacement platform of 'ios' the result has deviceOs { name:
  // 'ios', version: '14' } and boxCodePlatform 'ios'; with 'web' the box code platform becomes
  // 'unknown'; with none, all three say 'android'.
  const platform: PlatformName = replacements.platform ?? 'android';
  return {
    platform,
    deviceOs: { name: platform, version: '14' },
    network: new FakeNetwork(),
    reachability: new FakeReachability(),
    geolocation: new FakeGeolocation(),
    files: new NodeFiles(folder),
    secureStorage: new FakeSecureStorage(),
    recaptcha: new FakeRecaptchaClient(settings.localRecaptchaToken || standInRecaptchaToken),
    push: new FakePushClient(),
    notifications: new FakeNotificationChannel(),
    shareSheet: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    appReview: new FakeAppReview(),
    timeSource: new FakeTimeSource(undefined),
    // A function rather than a value, so a replacement can answer differently from one call to the
    // next. The default has a language but no region.
    deviceLocaleName: () => 'en',
    splash: new FakeSplashScreen(),
    orientation: new FakeOrientation(),
    developerLog: new FakeDeveloperLog(),
    crashReporting: new FakeCrashReporting(),
    analyticsClient: new FakeAnalyticsClient(),
    permissions: new FakePermissions(),
    camera: new FakeCamera(),
    networkPictures: new WebNetworkPictures(),
    urlOpener: new FakeUrlOpener(),
    webViews: new FakeWebViewFacility(),
    appExit: new FakeAppExit(),
    appLifecycle: new FakeAppLifecycle(),
    textZoom: new FakeTextZoom(),
    mapLauncher: new FakeMapLauncher(),
    markerCanvas: new RecordingMarkerCanvas(),
    listAnswers: new InProcessListAnswers(),
    // Each call returns a new scanner and nothing here keeps it. A test that has to reach the
    // scanner a page was given replaces this function with one that holds on to it.
    createQrScanner: () => new FakeQrScanner(),
    boxChannel: new FakeBoxChannel(),
    boxCodePlatform: platform === 'web' ? 'unknown' : platform,
    ...replacements,
  };
}
