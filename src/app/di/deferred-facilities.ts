import { DeferredCode } from '../../foundation/di/deferred-code';
import type {
  Camera,
  CameraController,
  CameraDescription,
  CameraPermissionStatus,
  CameraSettings,
} from '../../platform/camera/camera';
import type * as LaterFacilitiesModule from './browser-later-facilities';
import type { Permissions } from '../../platform/permissions/permissions';
import type { RecaptchaClient } from '../../platform/recaptcha/recaptcha';
import type {
  EmbeddedWebView,
  WebViewFacility,
  WebViewHost,
} from '../../platform/web-view/web-view';

/**
 * The browser's facilities that only a later page uses. A page that makes one of them
 * synchronously (a web view, a QR scanner, a camera's controller) awaits this code before it
 * shows; the asynchronous calls fetch it themselves.
 */
export const browserLaterFacilities = new DeferredCode(
  'the browser facilities used after the first screen',
  () => import('./browser-later-facilities'),
);

type LaterFacilities = typeof LaterFacilitiesModule;

/** One object made from the later code at its first use, then kept. */
class MadeOnFirstUse<T> {
  private made: T | undefined;

  constructor(private readonly make: (later: LaterFacilities) => T) {}

  /** Only once the later code is there, which every caller has awaited or checked. */
  get(): T {
    this.made ??= this.make(browserLaterFacilities.get());
    return this.made;
  }

  async load(): Promise<T> {
    await browserLaterFacilities.load();
    return this.get();
  }
}

/** The page's camera, made at the permission's request that every camera page starts with. */
export class DeferredCamera implements Camera {
  private readonly camera: MadeOnFirstUse<Camera>;

  constructor(permissions: Pick<Permissions, 'requestCamera'>) {
    this.camera = new MadeOnFirstUse((later) => new later.WebCamera(permissions));
  }

  async requestPermission(): Promise<CameraPermissionStatus> {
    return (await this.camera.load()).requestPermission();
  }

  async availableCameras(): Promise<readonly CameraDescription[]> {
    return (await this.camera.load()).availableCameras();
  }

  createController(camera: CameraDescription, settings: CameraSettings): CameraController {
    return this.camera.get().createController(camera, settings);
  }
}

/** The in-app web page's frame; its pages await the later code before they show. */
export class DeferredWebViews implements WebViewFacility {
  private readonly webViews = new MadeOnFirstUse((later) => new later.IframeWebViewFacility());

  create(container: HTMLElement, host: WebViewHost): EmbeddedWebView {
    return this.webViews.get().create(container, host);
  }
}

/** The reCAPTCHA client, whose script set-up starts beside the start-up. */
export class DeferredRecaptchaClient implements RecaptchaClient {
  private readonly client = new MadeOnFirstUse((later) => new later.WebRecaptchaClient());

  async init(siteKey: string): Promise<void> {
    return (await this.client.load()).init(siteKey);
  }

  async execute(action: string): Promise<string> {
    return (await this.client.load()).execute(action);
  }
}
