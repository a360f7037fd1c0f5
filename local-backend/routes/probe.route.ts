import { fromLoopbackOrNoPage } from '../access';
import { holdsControlKey } from '../control.route';
import { sendJson } from '../send';
import type { Handler } from '../handler';

/**
 * The reachability probe: GET "/probe" answers 204 while the probe is on; while it is off the
 * connection is closed without an answer, as an unreachable host would leave it. POST
 * "/probe/off" and "/probe/on" switch it (tests and end-to-end runs); like the rest of the test
 * control they need the run's control key in "x-control-key" and refuse pages off loopback, or
 * any page the browser opens could cut the app off. Each back end has its own, and a reset of
 * the control switches it on.
 */
export function probeRoute(): Handler {
  return (req, res, url, { control, controlKey }) => {
    if (url.pathname === '/probe') {
      if (!control.probeReachable) {
        req.socket.destroy();
        return true;
      }
      res.writeHead(204, { 'cache-control': 'no-store' });
      res.end();
      return true;
    }
    if ((url.pathname === '/probe/on' || url.pathname === '/probe/off') && req.method === 'POST') {
      if (!fromLoopbackOrNoPage(req) || !holdsControlKey(req, controlKey)) {
        sendJson(res, 403, { message: 'Missing or wrong control key' });
        return true;
      }
      control.probeReachable = url.pathname === '/probe/on';
      res.writeHead(204);
      res.end();
      return true;
    }
    return false;
  };
}
