/*
 * Gathers the handlers of the back end's areas into one ordered list. A handler that returns false
 * leaves the request to those after it, while true ends the search. The order therefore matters
 * wherever two handlers could accept the same path: the more specific one has to stand first.
 */
import type { Handler } from '../handler';
import { boxRoute } from './box.route';
import { catalogueRoute } from './catalogue.route';
import { forceUpdateRoute } from './force-update.route';
import { healthRoute } from './health.route';
import { identityRoute } from './identity.route';
import { imageServerRoute } from './image-server.route';
import { journeysRoute } from './journeys.route';
import { mappingRoute } from './mapping.route';
import { mapServiceRoute } from './map-service.route';
import { mapStyleRoute } from './map-style.route';
import { operatorPagesRoute } from './operator-pages.route';
import { pricingRoute } from './pricing.route';
import { probeRoute } from './probe.route';
import { pushRoute } from './push.route';
import { reportRoute } from './report.route';
import { schedulingRoute } from './scheduling.route';
import { scheduledBookingThreeDsRoute } from './scheduled-booking-three-ds.route';
import { scheduledBookingsRoute } from './scheduled-bookings.route';
import { timeRoute } from './time.route';
import { tripActionsRoute } from './trip-actions.route';
import { userRoute } from './user.route';
import { webMapRoute } from './web-map.route';
import { vehiclesRoute } from './vehicles.route';

/** The handlers of every area, tried in order; the first that answers wins. One line per area. */
export function routes(): Handler[] {
  // Each call gives a new array and calls `probeRoute` again for its handler. The other entries
  // are the same functions every time, so any state kept in their modules is shared between lists.
  return [
    healthRoute,
    probeRoute(),
    timeRoute,
    forceUpdateRoute,
    identityRoute,
    catalogueRoute,
    userRoute,
    journeysRoute,
    tripActionsRoute,
    boxRoute,
    scheduledBookingsRoute,
    scheduledBookingThreeDsRoute,
    vehiclesRoute,
    mappingRoute,
    reportRoute,
    mapServiceRoute,
    mapStyleRoute,
    imageServerRoute,
    operatorPagesRoute,
    webMapRoute,
    pushRoute,
    pricingRoute,
    schedulingRoute,
  ];
}
