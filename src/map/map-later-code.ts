import { DeferredCode } from '../foundation/di/deferred-code';

/** What the vehicle list, the QR-code reader, a parking's details, the location search and my bookings make their view models from. */
export const mapLaterCode = new DeferredCode('the map pages', () => import('./later-code'));

/** What the map's modes other than ride now are made of; they come with the first switch to one. */
export const mapModesLaterCode = new DeferredCode(
  'the map modes',
  () => import('./modes-later-code'),
);
