import type { HttpTransport } from '../../../platform/http-transport/http-transport';

/** The device's operating system as the user agent names it. */
export interface DeviceOs {
  /** "android" or "ios" (the web build gives its own name). */
  readonly name: string;
  readonly version: string;
}

/**
 * What the HTTP clients need of the app's configuration. Filled by the composition root from
 * `AppConfiguration`; addresses and keys are settings of the installation, never literals here.
 */
export interface BackendHttpSettings {
  /** The API base address, ending in "/apiv5/". */
  readonly apiBaseUrl: string;
  /** The signed-in client's API key (also the key of every DELETE request). */
  readonly signedInApiKey: string;
  readonly guestApiKey: string;
  /** The configuration's template version ("12.2"). */
  readonly templateVersion: string;
  /** The build flavour ("kx-qen-prod"), part of the guest user agent. */
  readonly buildFlavour: string;
  /** The asset host of the forced-update record, without the "/kx/" part. */
  readonly assetHostUrl: string;
  readonly os: DeviceOs;
  /**
   * What carries the back-end clients' requests: on a phone its native HTTP, which alone sends
   * the clients' own user agents; axios (a browser cannot send them) when absent.
   */
  readonly transport?: HttpTransport;
}
