import { trustedAddress as checkedAddress } from '../../../config/address-check';
import type { AbsoluteUrl } from './http-client';

/**
 * The app's one address check (`config/address-check.ts`), typed as an address the HTTP client
 * may send to.
 */
export function trustedAddress(
  text: string,
  localOrigins: string | readonly string[],
): AbsoluteUrl | undefined {
  return checkedAddress(text, localOrigins) as AbsoluteUrl | undefined;
}
