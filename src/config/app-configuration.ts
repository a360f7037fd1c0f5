import { operatorPage } from './operator-page';
import {
  buildAppFeatures,
  type AppFeatures,
  type CountOnlyEntry,
  type SwitchEntry,
} from './app-features';
import { buildAuthEndpoints, type AuthEndpoints } from './auth-endpoints';
import type { BuildSettings } from './build-settings';
import { deepFreeze } from './deep-freeze';

/** Who the app is. The build number is also part of every versioned box name ("-v212"). */
export interface AppIdentity {
  readonly name: string;
  readonly iosBundleId: string;
  readonly appStoreId: string;
  readonly androidPackageId: string;
  /** The store's web page of the iOS app, for devices without the store application. */
  readonly appStoreWebUrl: string;
  /** The store's web page of the Android app, for devices without the store application. */
  readonly playStoreWebUrl: string;
  readonly version: string;
  readonly buildNumber: number;
  /** The forced-update record's folder and part of the user agent. */
  readonly flavour: string;
}

export interface ApiEndpoint {
  /** The back end's REST base address, ending in "/apiv5/". */
  readonly baseUrl: string;
}

export interface BookingSettings {
  /** The page that the bank's 3-D Secure page returns to; sent with every instant booking. */
  readonly threeDsReturnUrl: string;
  /** The pages that tell about the reduced excess, by kind of service; empty when there is none. */
  readonly excessInformationUrls: { readonly freeFloating: string; readonly stationBased: string };
  /** The operator's page about the fuel card of a trip ("apps=true"); the app adds "vehicleId". */
  readonly fuelCardDetailsUrl: string;
}

/** Where the web pages that the app shows inside itself may come from. */
export interface WebContentSettings {
  /**
   * The operator's origins (its web origin and its public site's): only pages on these get the
   * user's tokens, show the app's dialogs or use the camera and microphone.
   */
  readonly operatorOrigins: readonly string[];
  /** The loopback origins that the local set-up reaches over plain http; empty elsewhere. */
  readonly localHttpOrigins: readonly string[];
}

export interface SwitchGroup {
  readonly switches: readonly boolean[];
}

export interface NestedSwitchGroup extends SwitchEntry {
  readonly nested: readonly boolean[];
}

/** Seven switch records that nothing reads yet, kept with the operator's values and order. */
export type AppSwitches = readonly [
  SwitchGroup,
  SwitchGroup,
  SwitchGroup,
  NestedSwitchGroup,
  CountOnlyEntry,
  SwitchGroup,
  SwitchGroup,
];

export interface AppValueSettings {
  readonly values: readonly number[];
  readonly switch: boolean;
  readonly range: { readonly from: number; readonly to: number };
}

export interface AppExtraSettings {
  readonly count: number;
  readonly switch: boolean;
  readonly text: string;
  readonly switches: readonly boolean[];
  readonly nested: SwitchGroup;
}

/** The operator's fixed configuration; built once from the build's settings, never changed. */
export interface AppConfiguration {
  readonly templateVersion: string;
  readonly environment: string;
  readonly identity: AppIdentity;
  readonly auth: AuthEndpoints;
  readonly api: ApiEndpoint;
  readonly booking: BookingSettings;
  readonly webContent: WebContentSettings;
  readonly features: AppFeatures;
  readonly switches: AppSwitches;
  readonly valueSettings: AppValueSettings;
  readonly extraSwitch: SwitchEntry;
  readonly defaultLanguage: string;
  readonly extraSettings: AppExtraSettings;
}

export const appBuildNumber = 212;
export const appFlavour = 'kx-qen-prod';
export const apiBasePath = '/apiv5/';

export function buildAppConfiguration(settings: BuildSettings): AppConfiguration {
  return deepFreeze({
    templateVersion: '12.2',
    environment: 'prod',
    identity: {
      name: 'Qen Tuvo',
      iosBundleId: settings.iosBundleId,
      appStoreId: settings.appStoreId,
      androidPackageId: settings.androidPackageId,
      appStoreWebUrl: `https://apps.apple.com/app/id${encodeURIComponent(settings.appStoreId)}`,
      playStoreWebUrl: `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.androidPackageId)}`,
      version: '3.11',
      buildNumber: appBuildNumber,
      flavour: appFlavour,
    },
    auth: buildAuthEndpoints(settings),
    api: { baseUrl: new URL(apiBasePath, settings.backendOrigin).href },
    booking: {
      threeDsReturnUrl: settings.threeDsReturnUrl,
      excessInformationUrls: { freeFloating: '', stationBased: '' },
      fuelCardDetailsUrl: operatorPage(settings.operatorWebOrigin, '/fuel_card_details'),
    },
    webContent: {
      operatorOrigins: [...new Set([settings.operatorWebOrigin, settings.publicWebOrigin])],
      localHttpOrigins: settings.localHttpOrigins,
    },
    features: buildAppFeatures(settings),
    switches: [
      { switches: [true, false, true, true, true] },
      { switches: [false, true] },
      { switches: [true] },
      { switch: true, nested: [false, false, false, false, false] },
      { count: 1 },
      { switches: [false] },
      { switches: [true, true, true] },
    ],
    valueSettings: {
      values: [60, 60, 1440, 180, 30, 3, 1440],
      switch: false,
      range: { from: 0, to: 1440 },
    },
    extraSwitch: { switch: false },
    defaultLanguage: 'en',
    extraSettings: {
      count: 5,
      switch: false,
      text: '',
      switches: [false, false],
      nested: { switches: [false, false, false, false] },
    },
  });
}
