import { WebNetworkPictures } from './network-pictures.web';

/** The phone's web view loads the pictures as a browser does. */
export class CapacitorNetworkPictures extends WebNetworkPictures {}
