import type { NetworkPictures } from '../platform/network-pictures/network-pictures';
import { SharedKey } from '../shared/ui/providers/shared-objects';
import type { PictureStore } from './services/picture.store';

/** The keys of the reports feature's objects that the app root hands to every screen. */
export const ReportsSharedKeys = Object.freeze({
  /** The pictures the app took, found again by their local address. */
  PictureStore: new SharedKey<PictureStore>('PictureStore'),
  /** Where the declared damages' web pictures are loaded from. */
  NetworkPictures: new SharedKey<NetworkPictures>('NetworkPictures'),
});
