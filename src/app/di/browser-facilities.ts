import { WebClipboard } from '../../platform/clipboard/clipboard.web';
import { WebShareSheet } from '../../platform/share/share-sheet.web';
import { WebTextZoom } from '../../platform/text-zoom/text-zoom.web';
import { WebMarkerCanvas } from '../../platform/marker-canvas/marker-canvas.web';
import { WorkerListAnswers } from '../../platform/list-answers/list-answers.web';
import { WebAppLifecycle } from '../../platform/app-lifecycle/app-lifecycle.web';
import type { BuildSettings } from '../../config/build-settings';
import { WebMapLauncher } from '../../platform/map-launcher/map-launcher.web';
import {
  SimulatedBox,
  simulatedBoxNumbering,
} from '../../platform/box-channel/box-channel.simulated';
import { exposeBoxSimSteering } from './box-sim-steering';
import {
  browserLaterFacilities,
  DeferredCamera,
  DeferredRecaptchaClient,
  DeferredWebViews,
} from './deferred-facilities';
import { IndexedDbFiles } from '../../platform/files/files.web';
import { CapacitorGeolocation } from '../../platform/geolocation/geolocation.capacitor';
import { CapacitorNetwork } from '../../platform/network/network.capacitor';
import { WebPushClient } from '../../platform/push/push.web';
import { WebAppReview } from '../../platform/app-review/app-review.web';
import { LocalPushStandInChannel } from '../../platform/notifications/notifications.local';
import { WebNotificationChannel } from '../../platform/notifications/notifications.web';
import { WebReachability } from '../../platform/reachability/reachability.web';
import { WebSecureStorage } from '../../platform/secure-storage/secure-storage.web';
import { WebTimeSource } from '../../platform/time-source/time-source.web';
import { browserDeviceLocaleName } from '../locale/device-locale';
import { deviceOsOf, pageUserAgent } from './device-os';
import type { PlatformFacilities } from './platform-facilities';
import { recaptchaClientFor } from './recaptcha-choice';
import { WebAppExit } from '../../platform/app-exit/app-exit.web';
import { SdkCrashReporting } from '../../platform/crash-reporting/crash-reporting.web';
import { AmplitudeClient } from '../../platform/analytics-client/analytics-client.web';
import { ConsoleDeveloperLog } from '../../platform/developer-log/developer-log.web';
import { WebOrientation } from '../../platform/orientation/orientation.web';
import { WebPermissions } from '../../platform/permissions/permissions.web';
import { WebNetworkPictures } from '../../platform/network-pictures/network-pictures.web';
import { WebSplashScreen } from '../../platform/splash/splash.web';
import { WebUrlOpener } from '../../platform/url-opener/url-opener.web';

/**
 * The facilities of the app in a browser: box files and the box key in IndexedDB, a push client
 * that sends nothing, a simulated in-car box behind the box plug-in's channel. The network and
 * geolocation plug-ins have web implementations of their own.
 */
export function browserFacilities(settings: BuildSettings): PlatformFacilities {
  // The box behind the channel is the simulated one: a build that names no numbering reads its
  // codes in the numbering the box reports them in, or no report would read as anything at all.
  const boxCodePlatform = simulatedBoxNumbering(settings.boxCodePlatform);
  const simulatedBox = new SimulatedBox({
    sessionsAddress: `${settings.backendOrigin}/box/v1/sessions`,
    numbering: boxCodePlatform,
    // The origin's storage, as a box's state outlives the app: a tab's own storage starts empty
    // in a new tab, and a box that counted its reports from 1 again would have them taken as
    // repeats of the old ones.
    storage: window.localStorage,
  });
  exposeBoxSimSteering(simulatedBox);
  const permissions = new WebPermissions();
  const clipboard = new WebClipboard();
  return {
    platform: 'web',
    deviceOs: deviceOsOf('web', pageUserAgent()),
    network: new CapacitorNetwork(),
    reachability: new WebReachability({
      probeUrl: settings.probeUrl,
      timeoutMs: settings.probeTimeoutMs,
    }),
    geolocation: new CapacitorGeolocation(),
    files: new IndexedDbFiles(),
    secureStorage: new WebSecureStorage(),
    recaptcha: recaptchaClientFor(settings, () => new DeferredRecaptchaClient()),
    push: new WebPushClient(),
    // Only the local set-up names the local back end's push stand-in; a real browser build has
    // no notifications.
    notifications:
      settings.pushStandInOrigin === ''
        ? new WebNotificationChannel()
        : new LocalPushStandInChannel(settings.pushStandInOrigin),
    shareSheet: new WebShareSheet(clipboard),
    clipboard,
    appReview: new WebAppReview(),
    timeSource: new WebTimeSource(),
    deviceLocaleName: browserDeviceLocaleName,
    splash: new WebSplashScreen(),
    orientation: new WebOrientation(),
    developerLog: new ConsoleDeveloperLog(),
    crashReporting: new SdkCrashReporting(),
    analyticsClient: new AmplitudeClient(),
    permissions,
    camera: new DeferredCamera(permissions),
    networkPictures: new WebNetworkPictures(),
    urlOpener: new WebUrlOpener(),
    webViews: new DeferredWebViews(),
    appExit: new WebAppExit(),
    appLifecycle: new WebAppLifecycle(),
    textZoom: new WebTextZoom(),
    mapLauncher: new WebMapLauncher(settings.webMapAddressTemplate),
    markerCanvas: new WebMarkerCanvas(),
    listAnswers: new WorkerListAnswers(),
    createQrScanner: () => new (browserLaterFacilities.get().WebQrScanner)(),
    // No plug-in stands behind the channel in a browser: a simulated box answers in its place.
    boxChannel: simulatedBox,
    boxCodePlatform,
  };
}
