import type { Handler } from '../server';
import { healthRoute } from './health.route';

/** The handlers of every area, tried in order; the first that answers wins. One line per area. */
export function routes(): Handler[] {
  return [healthRoute];
}
