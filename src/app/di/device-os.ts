import type { PlatformName } from '../../platform/platform-name';
import type { DeviceOs } from '../../data/remote/http/backend-http-settings';

/**
 * The operating system of the device from its web view's user agent ("Android 14", "iPhone OS
 * 17_4"): the shells' web views carry it, so no device plug-in is needed for it. A version that
 * cannot be read is "unknown".
 */
export function deviceOsOf(platform: PlatformName, userAgent: string): DeviceOs {
  const version =
    platform === 'ios'
      ? /\bOS (\d+(?:_\d+)*)/.exec(userAgent)?.[1]?.replace(/_/g, '.')
      : platform === 'android'
        ? /\bAndroid (\d+(?:\.\d+)*)/.exec(userAgent)?.[1]
        : undefined;
  return { name: platform, version: version ?? 'unknown' };
}

/** The user agent of the page, or "" outside a browser. */
export function pageUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}
