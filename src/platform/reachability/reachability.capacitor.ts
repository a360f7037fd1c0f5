import { WebReachability } from './reachability.web';

/** The native shells run the app in a web view, whose requests behave as the browser's. */
export class CapacitorReachability extends WebReachability {}
