/*
 * Assembles the platform facilities for the iOS and Android shells as one plain object. The
 * caller's platform and the build settings go in, and the adapters are built from them, mostly
 * over native plug-ins. Where the web implementation also serves in a shell, the web class is used
 * directly, as for the marker canvas, list answers, crash reporting and analytics. Two adapters,
 * the HTTP transport and the map launcher, are given a web counterpart to work with. Nothing is
 * cached here, so a second call would build a second, separate set.
 */
import { CapacitorClipboard } from '../../platform/clipboard/clipboard.capacitor';
import { WebQrScanner } from '../../platform/qr-scanner/qr-scanner.web';
import { CapacitorShareSheet } from '../../platform/share/share-sheet.capacitor';
import { CapacitorTextZoom } from '../../platform/text-zoom/text-zoom.capacitor';
import { WebMarkerCanvas } from '../../platform/marker-canvas/marker-canvas.web';
import { WorkerListAnswers } from '../../platform/list-answers/list-answers.web';
import { CapacitorAppLifecycle } from '../../platform/app-lifecycle/app-lifecycle.capacitor';
import { CapacitorMapLauncher } from '../../platform/map-launcher/map-launcher.capacitor';
import { WebMapLauncher } from '../../platform/map-launcher/map-launcher.web';
import type { BuildSettings } from '../../config/build-settings';
import { CapacitorBoxChannel } from '../../platform/box-channel/box-channel.capacitor';
import { CapacitorFiles } from '../../platform/files/files.capacitor';
import { CapacitorGeolocation } from '../../platform/geolocation/geolocation.capacitor';
import { CapacitorNetwork } from '../../platform/network/network.capacitor';
import { CapacitorPushClient } from '../../platform/push/push.capacitor';
import { CapacitorAppReview } from '../../platform/app-review/app-review.capacitor';
import { CapacitorNotificationChannel } from '../../platform/notifications/notifications.capacitor';
import { CapacitorReachability } from '../../platform/reachability/reachability.capacitor';
import { CapacitorRecaptchaClient } from '../../platform/recaptcha/recaptcha.capacitor';
import { CapacitorSecureStorage } from '../../platform/secure-storage/secure-storage.capacitor';
import { CapacitorTimeSource } from '../../platform/time-source/time-source.capacitor';
import { browserDeviceLocaleName } from '../locale/device-locale';
import { deviceOsOf, pageUserAgent } from './device-os';
import type { PlatformFacilities } from './platform-facilities';
import { recaptchaClientFor } from './recaptcha-choice';
import { CapacitorAppExit } from '../../platform/app-exit/app-exit.capacitor';
import { SdkCrashReporting } from '../../platform/crash-reporting/crash-reporting.web';
import { AmplitudeClient } from '../../platform/analytics-client/analytics-client.web';
import { ConsoleDeveloperLog } from '../../platform/developer-log/developer-log.web';
import { CapacitorOrientation } from '../../platform/orientation/orientation.capacitor';
import { CapacitorPermissions } from '../../platform/permissions/permissions.capacitor';
import { CapacitorCamera } from '../../platform/camera/camera.capacitor';
import { CapacitorNetworkPictures } from '../../platform/network-pictures/network-pictures.capacitor';
import { CapacitorSplashScreen } from '../../platform/splash/splash.capacitor';
import { CapacitorUrlOpener } from '../../platform/url-opener/url-opener.capacitor';
import { InAppBrowserWebViewFacility } from '../../platform/web-view/web-view.capacitor';
import { CapacitorHttpTransport } from '../../platform/http-transport/http-transport.capacitor';
import { AxiosHttpTransport } from '../../platform/http-transport/http-transport.web';

/** The facilities of the app in the phone shells: the native plug-ins. */
export function capacitorFacilities(
  platform: 'ios' | 'android',
  settings: BuildSettings,
): PlatformFacilities {
  // Created ahead of the object because two entries need the same instance: `permissions` itself
  // and the camera, which receives it in its constructor. Building another inside the camera's
  // entry would split permission handling between two objects.
  const permissions = new CapacitorPermissions();
  // The `platform` argument feeds four entries, which must agree: `platform`, `deviceOs`,
  // `appExit` and `boxCodePlatform`. For 'ios' the box's codes are therefore read in the iOS
  // numbering, and `settings.boxCodePlatform` is not consulted, unlike in the browser, where the
  // simulated box takes its numbering from that setting. The reCAPTCHA client is passed as a
  // factory, which leaves it to `recaptchaClientFor` whether one is made. The browser's set has no
  // `backendTransport`, so code using that entry must cope with its absence.
  return {
    platform,
    deviceOs: deviceOsOf(platform, pageUserAgent()),
    // The web view would send its own user agent in place of the back-end clients'.
    backendTransport: new CapacitorHttpTransport(new AxiosHttpTransport()),
    network: new CapacitorNetwork(),
    reachability: new CapacitorReachability({
      probeUrl: settings.probeUrl,
      timeoutMs: settings.probeTimeoutMs,
    }),
    geolocation: new CapacitorGeolocation(),
    files: new CapacitorFiles(),
    secureStorage: new CapacitorSecureStorage(),
    recaptcha: recaptchaClientFor(settings, () => new CapacitorRecaptchaClient()),
    push: new CapacitorPushClient(),
    notifications: new CapacitorNotificationChannel(settings.notificationChannelName),
    shareSheet: new CapacitorShareSheet(),
    clipboard: new CapacitorClipboard(),
    appReview: new CapacitorAppReview(),
    timeSource: new CapacitorTimeSource(),
    // The shell's web view reports the device's language.
    deviceLocaleName: browserDeviceLocaleName,
    splash: new CapacitorSplashScreen(),
    orientation: new CapacitorOrientation(),
    // The web view forwards the console to the device's log.
    developerLog: new ConsoleDeveloperLog(),
    crashReporting: new SdkCrashReporting(),
    analyticsClient: new AmplitudeClient(),
    permissions,
    camera: new CapacitorCamera(permissions),
    networkPictures: new CapacitorNetworkPictures(),
    urlOpener: new CapacitorUrlOpener(),
    webViews: new InAppBrowserWebViewFacility(),
    appExit: new CapacitorAppExit(platform),
    appLifecycle: new CapacitorAppLifecycle(),
    textZoom: new CapacitorTextZoom(),
    mapLauncher: new CapacitorMapLauncher(new WebMapLauncher(settings.webMapAddressTemplate)),
    markerCanvas: new WebMarkerCanvas(),
    listAnswers: new WorkerListAnswers(),
    // A function and not an instance, so each call gives the caller a scanner of its own. The
    // class is imported statically here, so a page can call this at once; the browser's version
    // takes it from later code that must be loaded first.
    createQrScanner: () => new WebQrScanner(),
    boxChannel: new CapacitorBoxChannel(settings.boxChannelName),
    boxCodePlatform: platform,
  };
}
