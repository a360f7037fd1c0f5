import type { Clipboard } from '../../platform/clipboard/clipboard';
import type { QrScanner } from '../../platform/qr-scanner/qr-scanner';
import type { ShareSheet } from '../../platform/share/share-sheet';
import type { BuildSettings } from '../../config/build-settings';
import type { AppExit } from '../../platform/app-exit/app-exit';
import type { CrashReporting } from '../../platform/crash-reporting/crash-reporting';
import type { AnalyticsClient } from '../../platform/analytics-client/analytics-client';
import type { DeveloperLog } from '../../platform/developer-log/developer-log';
import type { AppLifecyclePlatform } from '../../platform/app-lifecycle/app-lifecycle';
import type { TextZoomPlatform } from '../../platform/text-zoom/text-zoom';
import type { BoxChannelTransport, BoxCodePlatform } from '../../platform/box-channel/box-channel';
import type { Files } from '../../platform/files/files';
import type { GeolocationPlatform } from '../../platform/geolocation/geolocation';
import type { MapLauncher } from '../../platform/map-launcher/map-launcher';
import type { MarkerCanvas } from '../../platform/marker-canvas/marker-canvas';
import type { ListAnswers } from '../../platform/list-answers/list-answers';
import type { NetworkPlatform } from '../../platform/network/network';
import type { Orientation } from '../../platform/orientation/orientation';
import type { Permissions } from '../../platform/permissions/permissions';
import type { Camera } from '../../platform/camera/camera';
import type { NetworkPictures } from '../../platform/network-pictures/network-pictures';
import type { PlatformName } from '../../platform/platform-name';
import type { PushClient } from '../../platform/push/push';
import type { NotificationPlugin } from '../../platform/notifications/notifications';
import type { AppReview } from '../../platform/app-review/app-review';
import type { Reachability } from '../../platform/reachability/reachability';
import type { RecaptchaClient } from '../../platform/recaptcha/recaptcha';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import type { SplashScreen } from '../../platform/splash/splash';
import type { TimeSource } from '../../platform/time-source/time-source';
import type { UrlOpener } from '../../platform/url-opener/url-opener';
import type { WebViewFacility } from '../../platform/web-view/web-view';
import type { DeviceOs } from '../../data/remote/http/backend-http-settings';
import type { HttpTransport } from '../../platform/http-transport/http-transport';

/** The platform implementations the app runs on, chosen once by the composition root. */
export interface PlatformFacilities {
  readonly platform: PlatformName;
  /** The operating system as the back-end clients' user agents name it. */
  readonly deviceOs: DeviceOs;
  /** What carries the back-end clients' requests; the browser's HTTP when absent. */
  readonly backendTransport?: HttpTransport;
  readonly network: NetworkPlatform;
  readonly reachability: Reachability;
  readonly geolocation: GeolocationPlatform;
  /** The app's documents folder, where the box files lie. */
  readonly files: Files;
  /** Holds the box key ("secureKey"). */
  readonly secureStorage: SecureStorage;
  readonly recaptcha: RecaptchaClient;
  readonly push: PushClient;
  /** The notification plug-in's channel: the launching notification and the opened ones. */
  readonly notifications: NotificationPlugin;
  /** The system's share sheet, and the clipboard. */
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
  /** The store's review flow of the installed app. */
  readonly appReview: AppReview;
  /** The reference clock that corrects the device clock. */
  readonly timeSource: TimeSource;
  /** The device's locale as the platform writes it ("hu_HU"). */
  readonly deviceLocaleName: () => string;
  /** The start-up picture shown until the loading page has its own. */
  readonly splash: SplashScreen;
  readonly orientation: Orientation;
  /** The log of the platform's debugging tools, which production builds keep. */
  readonly developerLog: DeveloperLog;
  readonly crashReporting: CrashReporting;
  /** The analytics service's client, started at registration. */
  readonly analyticsClient: AnalyticsClient;
  readonly permissions: Permissions;
  /** The cameras of the app's own camera page. */
  readonly camera: Camera;
  /** The pictures of web addresses, kept for the next time they show. */
  readonly networkPictures: NetworkPictures;
  /** Opens web pages, the store and other apps' links. */
  readonly urlOpener: UrlOpener;
  /** The embedded web view of the in-app web page. */
  readonly webViews: WebViewFacility;
  readonly appExit: AppExit;
  /** The system back button and the move to the background. */
  readonly appLifecycle: AppLifecyclePlatform;
  /** The zoom the platform puts on the app's texts. */
  readonly textZoom: TextZoomPlatform;
  /** The map applications that show a position. */
  readonly mapLauncher: MapLauncher;
  /** Draws the vehicle markers of the map. */
  readonly markerCanvas: MarkerCanvas;
  /** Reads large list answers (the available vehicles) off the page's thread. */
  readonly listAnswers: ListAnswers;
  /** A new camera scanner of QR codes, one per reader page. */
  readonly createQrScanner: () => QrScanner;
  /** The channel of the in-car box plug-in. */
  readonly boxChannel: BoxChannelTransport;
  /** Whose numbering the box plug-in's codes follow. */
  readonly boxCodePlatform: BoxCodePlatform;
}

/** What `registerDependencies` builds from: the build's settings and the platform. */
export interface DependencySetup {
  readonly settings: BuildSettings;
  readonly facilities: PlatformFacilities;
}
